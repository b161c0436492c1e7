/*
 * Checks the property and applicant lists on the main, deal-type and traits screens when the
 * server's answers are too long, cut off, repeated, late, empty or missing. Each journey signs in,
 * sets a fault before the search it should hit, and compares the rows on show with the ids in the
 * recorded answers. Where a search fails, the fault is then cleared and the retry must bring the
 * list back. The recorded calls also serve as a clock: a journey waits for `done` before it
 * changes the fault or counts rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { answeredIds, type Call, recordCalls, sharedJourneys, until } from './faultJourneys';
import { screenshot } from './harness';
import { AlertDialogPage, MESSAGES } from './pages/AlertDialog';
import type { ApplicantPropertyListSwitcherPage } from './pages/ApplicantPropertyListSwitcher';
import { SearchByDealTypeScenePage } from './pages/SearchByDealTypeScene';
import { SearchByPropertyTraitsScenePage } from './pages/SearchByPropertyTraitsScene';
import { SearchMainScenePage } from './pages/SearchMainScene';

const journeys = sharedJourneys();

const PROPERTIES = routePaths.PropertySearch;
const APPLICANTS = routePaths.ApplicantsSearch;

/**
 * A search can go out while the app is still opening, before the recorder is attached;
 * `recordCalls` also takes in the requests made so far, so `calls[0]` is still the first search. A
 * fault meant for that search has to be set before this is called.
 */
async function signedIn(options: { requestTimeoutMs?: number } = {}) {
  const app = await journeys.open(options);
  const page = app.page;
  const calls = recordCalls(page, PROPERTIES, APPLICANTS);
  return { page, calls, main: new SearchMainScenePage(page), message: new AlertDialogPage(page) };
}

/** The rows on show are exactly the entries the answers carried, none twice. */
async function assertRowsUnique(
  list: ApplicantPropertyListSwitcherPage,
  calls: Call[],
  member: 'Properties' | 'Applicants',
) {
  // Rows are compared only when no call is open, since a late answer would change both sides of
  // the comparison.
  await until(() => calls.every((c) => c.done), 'the answers');
  const ids = answeredIds(calls, member);
  const unique = new Set(ids);
  const shown = await list.rows().count();
  // The ids are turned into a set first, so an entry sent twice counts once: ids 1, 2, 2 call for
  // two rows, and a third row would fail.
  assert.equal(shown, unique.size, `${shown} rows for ${unique.size} entries (${ids.join(',')})`);
}

/** The failure view of an empty list: the message, a usable Retry and no busy indicator. */
async function assertFailureView(
  page: Page,
  list: ApplicantPropertyListSwitcherPage,
): Promise<void> {
  const view = list.emptyView();
  await view.getByText('مشکلی پیش آمد. لطفا مجددا تلاش کنید.').waitFor();
  assert.equal(await list.retry().isEnabled(), true);
  // Counts only visible indicators, so one in a hidden list does not fail the check.
  assert.equal(await page.getByTestId('list-loading-more').filter({ visible: true }).count(), 0);
}

describe('property lists', () => {
  test('main screen: an oversize page, then a truncated one retried from the foot of the list', async () => {
    // Set before signing in, because the first search goes out as the app starts.
    journeys.server.setFaults('PropertySearch:oversize');
    const { page, calls, main, message } = await signedIn();
    await main.properties.waitForRows(9);
    // The length is tested first, as there may be no call to look at yet.
    await until(() => calls.length >= 1 && calls[0]!.done, 'the first page');
    // an oversize page still means more may follow, from where the rows end
    journeys.server.setFaults('PropertySearch:truncated');
    await main.properties.scrollToEnd();
    await message.expect(MESSAGES.Unsuccess, { retry: false });
    await screenshot(page, 'faults-search-page-failed');
    await message.dismiss();
    // The first page gave 9 rows, so the next one has to start at offset 9; starting anywhere else
    // would skip or repeat entries.
    assert.equal(calls[1]!.body?.Offset, 9);
    const retry = page.getByTestId('list-page-retry').filter({ visible: true });
    await retry.waitFor();
    assert.equal(await main.properties.rows().count(), 9, 'the rows held stay');

    journeys.server.setFaults('');
    await retry.click();
    await until(() => calls.length >= 3 && calls[2]!.done, 'the page asked again');
    // The failed page did not move the position on: the retry asks from offset 9 again.
    assert.equal(calls[2]!.body?.Offset, 9);
    // One more row than the 9 held shows that the retried page was added to the list and did not
    // replace it.
    await main.properties.waitForRows(10);
    await assertRowsUnique(main.properties, calls, 'Properties');
  });

  test('deal-type search: a page repeating an entry of the one before draws it once', async () => {
    const { page, calls, main } = await signedIn();
    await main.properties.waitForRows(1);
    await main.chooseDealType('فروش');
    const deal = new SearchByDealTypeScenePage(page);
    await deal.list.waitForRows(6);
    // The main screen's searches are in `calls` too, so only those for a sale are taken. It is a
    // function so that each use sees the calls added since.
    const sale = () => calls.filter((c) => c.body?.SearchType === 'Sale');
    await until(() => sale().length === 1 && sale()[0]!.done, 'the first page');
    journeys.server.setFaults('PropertySearch:repeat');
    await deal.list.scrollToEnd();
    await until(() => sale().length === 2 && sale()[1]!.done, 'the repeating page');
    const ids = answeredIds(sale(), 'Properties');
    // Guards the test itself: without a repeated id, the row check below would pass whatever the
    // list did.
    assert.notEqual(new Set(ids).size, ids.length, 'the server did repeat an entry');
    // The first page drew 6 rows, so 11 means five new entries, with the repeated one not drawn
    // again.
    await deal.list.waitForRows(11);
    await assertRowsUnique(deal.list, sale(), 'Properties');

    journeys.server.setFaults('');
    await deal.list.scrollToEnd();
    await until(() => sale().length === 3 && sale()[2]!.done, 'the page after');
    // The page after the repeating one still adds its entry, so dropping a duplicate did not end
    // the paging.
    await deal.list.waitForRows(12);
    await assertRowsUnique(deal.list, sale(), 'Properties');
    await screenshot(page, 'faults-search-repeat');
  });

  test('traits search: a hanging server times out into the failure view; Retry recovers', async () => {
    const { page, calls, main, message } = await signedIn({ requestTimeoutMs: 1500 });
    await main.properties.waitForRows(1);
    await main.chooseDealType('رهن و اجاره');
    const deal = new SearchByDealTypeScenePage(page);
    await deal.list.waitForRows(1);
    // Open searches must finish first, or the fault could hit one of them and not the traits
    // search.
    await until(() => calls.every((c) => c.done), 'the deal-type pages');
    journeys.server.setFaults('PropertySearch:hang');
    await deal.chooseGroup('آپارتمان، طبقه و سوئیت');
    const traits = new SearchByPropertyTraitsScenePage(page);
    await traits.waitShown();
    await message.expect(MESSAGES.NoInternet, { retry: false });
    await message.dismiss();
    // With the message gone, the list itself must still offer the way to try again.
    await assertFailureView(page, traits.list);
    await screenshot(page, 'faults-search-traits-timeout');

    journeys.server.setFaults('');
    await traits.list.retry().click();
    await traits.list.waitForRows(1);
    assert.equal(await traits.list.emptyView().count(), 0);
  });

  test('main screen: a slow first answer overtaken by the search for a new city is dropped', async () => {
    // Only the first search is held back, for 3500 ms, so the search for the new city can be
    // answered before it.
    journeys.server.setFaults('PropertySearch:delayfirst:3500');
    const { page, calls, main } = await signedIn();
    await until(() => calls.length === 1, 'the first search');
    await main.chooseCity('البرز', 'کرج');
    await until(() => calls.length >= 2 && calls[1]!.done, 'the search for the new city');
    const karaj = calls[1]!;
    // The searches must be for different places, or there would be no stale answer to drop.
    assert.notEqual(karaj.body?.LocationId, calls[0]!.body?.LocationId);
    // Waits for the late answer with a limit well above its 3500 ms delay; before it arrives
    // nothing has been put to the test.
    await until(() => calls[0]!.done, 'the slow first answer', 8000);
    // the list settles on the new city's answer, whatever arrived last
    const expected = answeredIds([karaj], 'Properties').length;
    const stale = answeredIds([calls[0]!], 'Properties').length;
    // The check below goes by the number of rows alone, so it needs answers of different lengths.
    assert.notEqual(stale, expected, 'the two answers can be told apart by their rows');
    // The new city may have no properties; the list then has to show its empty view and not rows
    // of the first answer.
    if (expected === 0) {
      await main.properties.emptyView().getByText('موردی یافت نشد').waitFor();
    } else {
      await main.properties.waitForRows(expected);
    }
    // the late answer is handled a moment after it arrives: the rows must stay as they are
    for (const end = Date.now() + 500; Date.now() < end;) {
      // Counted over and over for half a second, because a single count could come before the late
      // answer is handled.
      assert.equal(await main.properties.rows().count(), expected);
    }
    await screenshot(page, 'faults-search-overtaken');
  });
});

describe('applicant lists', () => {
  test('main screen: an answer of the wrong shape fails the page; Retry recovers', async () => {
    const { page, calls, main, message } = await signedIn();
    await main.properties.waitForRows(1);
    // Lets the property searches finish before the tab changes, so the applicant search is the one
    // at work when the message comes.
    await until(() => calls.every((c) => c.done), 'the property pages');
    journeys.server.setFaults('ApplicantsSearch:wrongshape');
    await main.selectTab('تقاضا');
    await message.expect(MESSAGES.Unsuccess, { retry: false });
    await message.dismiss();
    await assertFailureView(page, main.applicants);

    journeys.server.setFaults('');
    await main.applicants.retry().click();
    await main.applicants.waitForRows(1);
    // The failed answer is among these calls too, but it adds ids only if it carries a list under
    // `Applicants`.
    await assertRowsUnique(
      main.applicants,
      calls.filter((c) => c.path === APPLICANTS),
      'Applicants',
    );
  });

  test('deal-type search: an empty answer fails the page; Retry recovers', async () => {
    const { page, calls, main, message } = await signedIn();
    await main.properties.waitForRows(1);
    await main.selectTab('تقاضا');
    await main.applicants.waitForRows(1);
    await until(() => calls.every((c) => c.done), 'the first pages');
    journeys.server.setFaults('ApplicantsSearch:empty');
    await main.chooseDealType('خرید');
    // The second argument makes the page object read the applicant list of this screen.
    const deal = new SearchByDealTypeScenePage(page, 'applicant');
    await deal.waitShown();
    await message.expect(MESSAGES.Unsuccess, { retry: false });
    await message.dismiss();
    await assertFailureView(page, deal.list);
    await screenshot(page, 'faults-search-applicants-empty');

    journeys.server.setFaults('');
    await deal.list.retry().click();
    await deal.list.waitForRows(1);
  });

  test('traits search: a 502 page of HTML fails the page; Retry recovers', async () => {
    const { page, calls, main, message } = await signedIn();
    await main.properties.waitForRows(1);
    await main.selectTab('تقاضا');
    await main.applicants.waitForRows(1);
    await main.chooseDealType('خرید');
    const deal = new SearchByDealTypeScenePage(page, 'applicant');
    await deal.list.waitForRows(1);
    // The deal-type search uses the same endpoint as the traits search, so it must be over before
    // the fault is set.
    await until(() => calls.every((c) => c.done), 'the deal-type pages');
    journeys.server.setFaults('ApplicantsSearch:502html');
    await deal.chooseGroup('آپارتمان، طبقه و سوئیت');
    const traits = new SearchByPropertyTraitsScenePage(page, 'applicant');
    await traits.waitShown();
    await message.expect(/خطای (سرور|نا معلومی) رخ داد/, { retry: false });
    await message.dismiss();
    await assertFailureView(page, traits.list);

    journeys.server.setFaults('');
    await traits.list.retry().click();
    await until(() => calls[calls.length - 1]!.done, 'the search asked again');
    // Nothing fixes in advance how many applicants match, so the answer decides: some rows, or the
    // empty view when it holds none.
    const found = answeredIds([calls[calls.length - 1]!], 'Applicants').length;
    if (found > 0) await traits.list.waitForRows(found);
    else await traits.list.emptyView().getByText('موردی یافت نشد').waitFor();
  });
});
