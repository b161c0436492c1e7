/*
 * Checks that each sort choice sends the right order to the server and that the answers come back
 * in that order, for property lists and applicant lists of a deal type. `recordCalls` gathers the
 * page's searches in an array; `sortBy` clicks a choice, waits for the search it starts and
 * returns that call, whose request and answer the test then compares. The order itself is judged
 * on the numbers in the answers, while the page is checked for its row count and the selected
 * choice.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { screenshot } from './harness';
import { recordCalls, sharedJourneys, until, type Call } from './faultJourneys';
import { SearchByDealTypeScenePage } from './pages/SearchByDealTypeScene';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { shown } from './pages/shown';

const journeys = sharedJourneys();

type Entry = Record<string, unknown>;

const sortChoice = (page: Page, name: string) => shown(page.getByRole('radio', { name }));

/** Chooses an order and waits for the first page it brings. */
async function sortBy(page: Page, searches: Call[], name: string): Promise<Call> {
  // Taken before the click, so that an earlier search, already done, cannot be mistaken for the
  // one this choice starts.
  const before = searches.length;
  await sortChoice(page, name).click();
  await until(() => searches.length > before && searches.at(-1)!.done, `the search by ${name}`);
  assert.equal(await sortChoice(page, name).getAttribute('aria-checked'), 'true');
  return searches.at(-1)!;
}

/**
 * A call without an answer, or without that member, gives an empty list.
 */
const entries = (call: Call, member: string) => (call.answer?.[member] as Entry[]) ?? [];
const numbers = (list: Entry[], key: string) => list.map((e) => Number(e[key] ?? 0));
/**
 * Equal neighbours are allowed: 3, 3, 5 passes and 5, 3 does not. An empty list passes too, which
 * is why the tests check the length of a page first.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);
/**
 * Reverses a copy, because `reverse` would change the caller's array in place.
 */
const descending = (values: number[]) => ascending([...values].reverse());

test('a deal-type list sorts by its price both ways, by size and back to newest, and the rows follow', async () => {
  const app = await journeys.open({ storage: { searchWithinMyInfo: 'false' } });
  const { page } = app;
  const searches = recordCalls(page, routePaths.PropertySearch, routePaths.ApplicantsSearch);
  const main = new SearchMainScenePage(page);
  await main.properties.waitForRows(1);
  // the main screen searches every deal type: no price to sort by
  assert.deepEqual(
    await shown(page.getByRole('radio')).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    ),
    ['جدیدترین', 'بزرگ‌ترین'],
  );

  await main.chooseDealType('رهن و اجاره');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.waitForRows(6);
  assert.equal(await sortChoice(page, 'جدیدترین').getAttribute('aria-checked'), 'true');
  await screenshot(page, 'sort-line');

  // The cheapest and the dearest choice send the same `SortBy`, so only the order of the rows
  // tells them apart.
  for (const [name, key, order] of [
    ['ارزان‌ترین', 'RentPrice1', ascending],
    ['گران‌ترین', 'RentPrice1', descending],
    ['بزرگ‌ترین', 'Infrastructure', descending],
  ] as const) {
    const call = await sortBy(page, searches, name);
    assert.equal(call.body?.SortBy, key);
    assert.equal(call.body?.Offset, 0);
    const list = entries(call, 'Properties');
    assert.equal(list.length, 6);
    assert.ok(order(numbers(list, key)), `${name}: ${numbers(list, key).join(', ')}`);
    // Gives a further page time to arrive, so that the count below would notice a list that did
    // not start again.
    await page.waitForTimeout(300);
    assert.equal(await deal.list.rows().count(), 6, 'the list starts again from its first page');
    // the next page goes on in the same order
    await deal.list.scrollToEnd();
    await deal.list.waitForRows(12);
    // Earlier rounds of the loop also asked for offset 6, so the second page is sought only from
    // this round's call on.
    const from = searches.indexOf(call);
    await until(
      () => searches.slice(from).some((c) => c.body?.Offset === 6 && c.done),
      'the second page',
    );
    const next = searches.slice(from).find((c) => c.body?.Offset === 6)!;
    assert.equal(next.body?.SortBy, key);
    // The two pages are joined so that the step from the sixth row to the seventh is checked as
    // well.
    assert.ok(order(numbers([...list, ...entries(next, 'Properties')], key)));
  }
  await screenshot(page, 'sorted-largest');

  const newest = await sortBy(page, searches, 'جدیدترین');
  assert.deepEqual([newest.body?.SortBy, newest.body?.SortOrder], ['RegisterDate', 'DESC']);
  assert.ok(descending(numbers(entries(newest, 'Properties'), 'RegisterDate')));
});

test('an applicant list of a deal sorts by what the requests can pay both ways and by the size they want', async () => {
  const app = await journeys.open({ storage: { searchWithinMyInfo: 'false' } });
  const { page } = app;
  const searches = recordCalls(page, routePaths.ApplicantsSearch);
  const main = new SearchMainScenePage(page);
  await main.properties.waitForRows(1);
  await main.selectTab('تقاضا');
  await main.applicants.waitForRows(1);
  await main.chooseDealType('رهن و اجاره');
  const deal = new SearchByDealTypeScenePage(page, 'applicant');
  await deal.list.waitForRows(6);
  assert.equal(await sortChoice(page, 'جدیدترین').getAttribute('aria-checked'), 'true');

  // The field sent and the field checked differ here: a sort by `RentPrice1` is judged by the
  // `MaxRentPrice` of each applicant, and one by `Infrastructure` by `MaxInfrastructure`.
  for (const [name, key, member, order] of [
    ['ارزان‌ترین', 'RentPrice1', 'MaxRentPrice', ascending],
    ['گران‌ترین', 'RentPrice1', 'MaxRentPrice', descending],
    ['بزرگ‌ترین', 'Infrastructure', 'MaxInfrastructure', descending],
  ] as const) {
    const call = await sortBy(page, searches, name);
    assert.deepEqual([call.body?.SortBy, call.body?.Offset], [key, 0]);
    const list = entries(call, 'Applicants');
    assert.equal(list.length, 6);
    assert.ok(order(numbers(list, member)), `${name}: ${numbers(list, member).join(', ')}`);
    await page.waitForTimeout(300);
    assert.equal(await deal.list.rows().count(), 6, 'the list starts again from its first page');
  }
  await screenshot(page, 'sorted-applicants');
});
