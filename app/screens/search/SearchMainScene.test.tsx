/*
 * Checks SearchMainScene against a fake server, mostly by the number of requests it records and
 * their parameters. Each case first sets up the user, city and preferences, then renders the
 * screen, then answers the recorded calls by hand, so the moment an answer arrives is under the
 * test's control. The cases cover the default search, the search sent before the screen exists,
 * the two tabs with their deal buttons, and the delayed new-feature notice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFormatting, Preferences } from '../../core';
import { SearchType, type PropertyFilterSet } from '../../model';
import type { ScreenProps } from '../../shell/navigation';
import { NewFeatureDialog } from '../../widgets';
import { SearchMainScene } from './SearchMainScene';
import { firstSearchAnswered, sendFirstSearchAhead } from './firstSearch';
import {
  AGENCY_ID,
  applicantJson,
  chooseCity,
  fakeNavigation,
  fakeServerPerTest,
  page,
  renderScreen,
  resetPreferences,
  signIn,
} from '../../testing';

// Jest lifts this call above the imports, so the factory cannot use the imported helpers; it loads
// the testing module itself, and only when the hook is called.
jest.mock('../../shell/returnNotice', () => ({
  useReturnNotice: (cb: never) => jest.requireActual('../../testing').useFakeReturnNotice(cb),
}));

installFormatting();

const server = fakeServerPerTest({}, resetPreferences);

/**
 * Preferences must be set before this is called, because the screen builds its filter set during
 * its first render. The fake navigation is returned so that a test can look at what was pushed.
 */
function show() {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'main', name: 'SearchMainScene', params: undefined } };
  renderScreen(<SearchMainScene {...(props as unknown as ScreenProps<'SearchMainScene'>)} />);
  return navigation;
}

describe("SearchMainScene: the agency's own entries", () => {
  it("searches only the agency's entries of the city when the preference was never stored", async () => {
    signIn();
    chooseCity(1, 'مشهد');
    show();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(server.calls[0]!.route).toBe('PropertySearch');
    // The comparison covers the whole object, so an extra criterion with a defined value would
    // fail it too.
    expect(server.calls[0]!.params).toEqual({
      AgencyId: [AGENCY_ID],
      LocationId: 1,
      Offset: 0,
      Limit: 6,
    });
    expect(screen.getByTestId('filters-title')).toHaveTextContent('پالایه (اطلاعات من)');
  });

  it('searches the whole city, titled "پالایه" alone, once the preference is off', async () => {
    signIn();
    Preferences.isSearchWithinMyInfoOn = false;
    show();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // no city stored: the user's own city stands in
    expect(server.calls[0]!.params).toEqual({ LocationId: 12, Offset: 0, Limit: 6 });
    // Anchored at both ends: a plain string would also match the longer title that carries the
    // suffix.
    expect(screen.getByTestId('filters-title')).toHaveTextContent(/^پالایه$/);
    expect(screen.getByTestId('tab-city')).toHaveTextContent('شهر');
  });

  it('searches city 439 with nobody signed in', async () => {
    show();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // With no user there is neither an agency to search within nor a home city, which leaves the
    // default location alone.
    expect(server.calls[0]!.params).toEqual({ LocationId: 439, Offset: 0, Limit: 6 });
  });
});

describe('SearchMainScene: the first search sent ahead', () => {
  // only a stored session sends it
  const signInWithToken = () => {
    signIn();
    Preferences.setAuthToken('token-1');
  };

  // The setup of each row runs before the search is sent, since both the early request and the
  // screen derive their criteria from the same preferences.
  it.each([
    ["the agency's own entries of the chosen city", () => chooseCity(1, 'مشهد')],
    ['the whole city of the user', () => (Preferences.isSearchWithinMyInfoOn = false)],
  ])("is the screen's own first search (%s): one exchange, its rows shown", async (_n, set) => {
    signInWithToken();
    set();
    sendFirstSearchAhead();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.calls[0]!.answer({ Properties: page(6) });
    show();
    // the answer already in: the rows are in the screen's first frame
    expect(screen.getByTestId('property-row-5')).toBeTruthy();
    // Still one call after rendering, which shows that the screen took the early answer instead of
    // asking again.
    expect(server.calls).toHaveLength(1);
  });

  it('is taken while still on its way: one exchange, the rows once it is answered', async () => {
    signInWithToken();
    sendFirstSearchAhead();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    show();
    // The screen is up but the answer is not, so no row may be there yet.
    expect(screen.queryByTestId('property-row-0')).toBeNull();
    await server.calls[0]!.answer({ Properties: page(6) });
    expect(await screen.findByTestId('property-row-5')).toBeTruthy();
    expect(server.calls).toHaveLength(1);
  });

  it('holds the main world until it is answered, but no longer than the wait', async () => {
    // With nothing sent, the wait below has to end at once; sitting out its 60 seconds would run
    // into Jest's default test timeout.
    signInWithToken();
    // none sent: nothing to wait for
    await firstSearchAnswered(60_000);
    sendFirstSearchAhead();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    const settled = jest.fn();
    void firstSearchAnswered(60_000).then(settled);
    // Gives the promise 20 ms of real time in which it could settle wrongly.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(settled).not.toHaveBeenCalled();
    await server.calls[0]!.answer({ Properties: page(6) });
    expect(settled).toHaveBeenCalled();
    // a slow answer: the wait ends first
    sendFirstSearchAhead();
    // A second exchange, left unanswered on purpose, so that only the time limit can end the wait.
    await waitFor(() => expect(server.calls).toHaveLength(2));
    const started = Date.now();
    await firstSearchAnswered(30);
    // The limit is 30 ms; the bound is far looser so that a slow machine does not fail the test.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('is not taken once the set has changed: the screen sends its own', async () => {
    signInWithToken();
    sendFirstSearchAhead();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // The early request went out for the user's own city, so choosing another one makes its
    // criteria differ from those of the screen.
    chooseCity(1, 'مشهد');
    show();
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(server.calls[1]!.params).toMatchObject({ LocationId: 1 });
  });

  it('is not sent signed out', () => {
    // Signs in without storing a token, which is what keeps the early search from being sent.
    signIn();
    sendFirstSearchAhead();
    expect(server.calls).toHaveLength(0);
  });
});

describe('SearchMainScene: tabs and deal types', () => {
  it('lists applicants from their first page with the same criteria on the applicants tab', async () => {
    signIn();
    chooseCity(1, 'مشهد');
    show();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.calls[0]!.answer({ Properties: [] });
    fireEvent.press(screen.getByRole('tab', { name: 'تقاضا' }));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(server.calls[1]!.route).toBe('ApplicantsSearch');
    // Same criteria as the property search, with the offset back at 0 because the other tab starts
    // its own list.
    expect(server.calls[1]!.params).toEqual({
      AgencyId: [AGENCY_ID],
      LocationId: 1,
      Offset: 0,
      Limit: 6,
    });
    await server.calls[1]!.answer({ Applicants: page(2, applicantJson) });
    expect(await screen.findByTestId('applicant-row-1')).toBeTruthy();
    expect(screen.getByTestId('deal-Buy')).toHaveTextContent(/خرید/);
    expect(screen.queryByTestId('deal-Sale')).toBeNull();
  });

  // Each row holds the tab index, the button's label, the deal type expected in the pushed filters
  // and the entity expected beside it. The first button differs by tab, hence Sale under 0 and Buy
  // under 1.
  it.each([
    [0, 'فروش', SearchType.Sale, 'properties'],
    [1, 'خرید', SearchType.Buy, 'applicants'],
    [1, 'رهن و اجاره', SearchType.Rent, 'applicants'],
    [0, 'معاوضه', SearchType.Exchange, 'properties'],
    [0, 'مشارکت', SearchType.Associate, 'properties'],
  ])(
    'tab %i, "%s" opens the deal-type search with %s on a copy',
    async (tab, text, type, entity) => {
      signIn();
      const navigation = show();
      if (tab === 1) fireEvent.press(screen.getByRole('tab', { name: 'تقاضا' }));
      fireEvent.press(screen.getByRole('button', { name: text }));
      expect(navigation.push).toHaveBeenCalledTimes(1);
      const [route, params] = navigation.push.mock.calls[0] as [
        string,
        { filters: PropertyFilterSet; searchEntity: string },
      ];
      expect(route).toBe('SearchByDealTypeScene');
      expect(params.searchEntity).toBe(entity);
      expect(params.filters.searchType).toBe(type);
      // the main screen's own set never names a deal type, not even in a search after the press
      await waitFor(() => expect(server.calls).toHaveLength(tab + 1));
      // Changing tabs makes the main screen search again after the press. On tab 0 the calls go
      // from 1 to 2; on tab 1, which already needed a second search to get there, from 2 to 3. A
      // deal type written into the shared set instead of a copy would show up in that last call.
      fireEvent.press(screen.getByRole('tab', { name: tab === 1 ? 'ملک' : 'تقاضا' }));
      await waitFor(() => expect(server.calls).toHaveLength(tab + 2));
      for (const call of server.calls) expect(call.params).not.toHaveProperty('SearchType');
    },
  );
});

describe('SearchMainScene: the new-feature notice', () => {
  it('is asked for once, one second after the screen is shown', () => {
    // Has to come before the screen is rendered, or its effect would start a real timer that
    // advancing the clock does not move.
    jest.useFakeTimers();
    try {
      const spy = jest.spyOn(NewFeatureDialog, 'show').mockImplementation(() => undefined);
      show();
      act(() => jest.advanceTimersByTime(999));
      expect(spy).not.toHaveBeenCalled();
      // 999 + 1 reaches the full 1000 ms; the 5000 ms further on show that the timer does not
      // repeat.
      act(() => jest.advanceTimersByTime(1));
      expect(spy).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(5000));
      expect(spy).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    } finally {
      // Put in finally so that a failed expectation does not leave fake timers behind for other
      // tests.
      jest.useRealTimers();
    }
  });
});
