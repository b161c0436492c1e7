import type { RequestData } from '../../api/ApiController';
import { ApiRoutes } from '../../api/ApiRoutes';
import { sendEarly } from '../../api/earlyAnswer';
import { Preferences } from '../../core/Preferences';

/** The city searched in when none is stored and nobody is signed in. */
export const DEFAULT_CITY_ID = 439;

/** Entries a page of search results holds. */
export const PAGE_SIZE = 6;

/**
 * The main screen's first search for the stored session, written out from
 * the preferences alone: the process start sends it before the code of the
 * main world has come (on the web, a chunk of its own), and the same call
 * made there takes the exchange (app/api/earlyAnswer.ts). It must be the
 * request the main screen's set makes, field for field, which a test holds it
 * to; one that differs is only an exchange nobody takes. Nothing signed out.
 */
export function mainScreenFirstPage(): RequestData | undefined {
  const token = Preferences.getAuthToken()?.trim() ?? '';
  if (token === '') return undefined;
  const user = Preferences.getCurrentUser();
  const stored = Preferences.selectedCity;
  const body: Record<string, unknown> = { Offset: 0, Limit: PAGE_SIZE };
  if (Preferences.isSearchWithinMyInfoOn && user) body.AgencyId = [user.agencyId];
  body.LocationId = (stored ? stored.id : user?.cityCode) ?? DEFAULT_CITY_ID;
  return {
    url: ApiRoutes.PropertySearch,
    props: {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: 'Bearer ' + token,
      },
      body: JSON.stringify(body),
    },
  };
}

/** Sends the main screen's first search for a stored session (see `mainScreenFirstPage`). */
export function sendMainScreenFirstPage(): void {
  try {
    const data = mainScreenFirstPage();
    if (data) sendEarly(data);
  } catch {
    // the screen's own search meets the same fault and reports it
  }
}
