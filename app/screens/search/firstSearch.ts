import { Preferences } from '../../core/Preferences';
import type { SearchPropertyApiController } from '../../api/SearchPropertyApiController';
import { Property } from '../../model/Property';
import { PropertyFilterSet } from '../../model/PropertyFilterSet';
import { BaseSearchScene } from './BaseSearchScene';
import { PAGE_SIZE } from './useResultPages';

/** How long a first search sent ahead waits for the screen; a later screen sends its own. */
export const FIRST_SEARCH_MAX_AGE_MS = 10_000;

/** How long the main world waits for the first search sent ahead before it is drawn without its rows. */
export const FIRST_ROWS_WAIT_MS = 300;

type Answer = SearchPropertyApiController.Response;

type Ahead = {
  /** The token and the set's JSON: what makes the screen's first search the same call. */
  key: string;
  sentAt: number;
  answer?: Answer;
  answered: Promise<Answer>;
};

let ahead: Ahead | undefined;

/** The main screen's set: the city's entries, by default only the agency's own. */
export function mainScreenFilters(): PropertyFilterSet {
  const filters = new PropertyFilterSet();
  filters.locationId = BaseSearchScene.selectedCity().id;
  const user = Preferences.getCurrentUser();
  if (Preferences.isSearchWithinMyInfoOn && user) filters.agencyId = [user.agencyId];
  return BaseSearchScene.prepareFilters(filters);
}

/** The set of the main screen's first page. */
export function mainScreenFirstPageFilters(): PropertyFilterSet {
  const filters = mainScreenFilters();
  filters.offset = 0;
  filters.limit = PAGE_SIZE;
  return filters;
}

const keyOf = (filters: PropertyFilterSet) =>
  JSON.stringify([Preferences.getAuthToken() ?? null, filters.toJSON()]);

/**
 * The main screen's first page of properties, asked for by a returning user's
 * start while the code of the main world is still being set up. The screen's
 * own first search of the same set takes this call instead of sending one
 * (`takeFirstSearch`); when its answer is already in, the screen draws the
 * rows in its first frame. Signed out, nothing is sent.
 */
export function sendFirstSearchAhead(): void {
  if ((Preferences.getAuthToken()?.trim() ?? '') === '') return;
  const filters = mainScreenFirstPageFilters();
  let answered!: (answer: Answer) => void;
  const entry: Ahead = {
    key: keyOf(filters),
    sentAt: Date.now(),
    answered: new Promise<Answer>((resolve) => (answered = resolve)),
  };
  void Property.search(filters, {
    onFinish: (_request, answer) => {
      entry.answer = answer;
      answered(answer);
    },
  });
  ahead = entry;
}

/**
 * Settles once the first search sent ahead has its answer (whatever it is),
 * or after `maxWaitMs`; at once when none is waiting. The main world waits
 * for it before it is drawn, so that its first frame has the rows.
 */
export function firstSearchAnswered(maxWaitMs: number): Promise<void> {
  if (!ahead || ahead.answer) return Promise.resolve();
  const answered = ahead.answered;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void answered.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** How the screen gets the answer of a call sent ahead. */
export type TakenSearch = {
  /** Hands over the answer: at once when it is in, else when it comes. */
  deliver(to: (answer: Answer) => void): void;
};

/**
 * The first search sent ahead, when `filters` make the same call; taken
 * once, and only while fresh. Nothing when the screen must send its own.
 */
export function takeFirstSearch(filters: PropertyFilterSet): TakenSearch | undefined {
  const entry = ahead;
  if (!entry || Date.now() - entry.sentAt > FIRST_SEARCH_MAX_AGE_MS) {
    ahead = undefined;
    return undefined;
  }
  if (keyOf(filters) !== entry.key) return undefined;
  ahead = undefined;
  return {
    deliver(to) {
      if (entry.answer) to(entry.answer);
      else void entry.answered.then(to);
    },
  };
}
