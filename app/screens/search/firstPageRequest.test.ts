/*
 * Checks that the first request built straight from the preferences equals the one the search
 * controller builds from the main screen's filters, and that sending it early costs no second
 * exchange. The two are built by different routes, so a change to one alone fails here.
 */
import { Preferences } from '../../core';
import { SearchPropertyApiController } from '../../api';
import { chooseCity, fakeServerPerTest, page, resetPreferences, signIn } from '../../testing';
import { mainScreenFirstPage, sendMainScreenFirstPage } from './firstPageRequest';
import { mainScreenFirstPageFilters, sendFirstSearchAhead, takeFirstSearch } from './firstSearch';

const server = fakeServerPerTest({}, resetPreferences);

/**
 * Padded with spaces, yet it has to count as a session.
 */
const withToken = () => Preferences.setAuthToken(' token-1 ');

describe("the main screen's first search written out from the preferences", () => {
  // Each row only prepares the preferences; the token is stored afterwards for all of them.
  it.each([
    ['a chosen city, the agency only', () => (signIn(), chooseCity(1, 'مشهد'))],
    ["the user's own city, nothing chosen", () => signIn({ LocationId: 31 })],
    [
      'the whole city',
      () => (signIn(), chooseCity(5, 'قم'), (Preferences.isSearchWithinMyInfoOn = false)),
    ],
    ['no stored user', () => chooseCity(8, 'یزد')],
    ['no user and no city', () => undefined],
    ['a user without a city', () => signIn({ LocationId: 0 })],
  ])('is the request the screen makes: %s', (_name, set) => {
    set();
    withToken();
    const screens = new SearchPropertyApiController(mainScreenFirstPageFilters()).getRequestData();
    expect(mainScreenFirstPage()).toEqual(screens);
  });

  it('is nothing signed out', () => {
    signIn();
    // A token of nothing but spaces counts as signed out.
    Preferences.setAuthToken('  ');
    expect(mainScreenFirstPage()).toBeUndefined();
    sendMainScreenFirstPage();
    expect(server.calls).toHaveLength(0);
  });

  it("is the exchange the main world's first search takes: one call", async () => {
    signIn();
    chooseCity(1, 'مشهد');
    withToken();
    sendMainScreenFirstPage();
    sendFirstSearchAhead();
    // Lets both sends play out before counting, so a second call would be seen.
    await server.settle();
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]!.route).toBe('PropertySearch');
    await server.calls[0]!.answer({ Properties: page(6) });
    const rows = jest.fn();
    // The assertion makes the test fail here if no search is waiting to be taken.
    takeFirstSearch(mainScreenFirstPageFilters())!.deliver((answer) => rows(answer.properties));
    expect(rows.mock.calls[0]![0]).toHaveLength(6);
  });
});
