/*
 * Checks the search screens from the main list to the traits search, including paging, the filter
 * dialog, a change of city and a failing server. Tests act through page objects and then compare
 * the rows on screen with the recorded requests and answers. Since requests go out at their own
 * pace, a test waits with until or waitForRows before it reads a call. Where something must not
 * happen, it pauses briefly first and then counts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { routePaths } from '../contract/routes';
import { screenshot } from './harness';
import { answeredIds, recordCalls, sharedJourneys, until, type Call } from './faultJourneys';
import { FilterDialog1Page } from './pages/FilterDialog1';
import { SearchByDealTypeScenePage } from './pages/SearchByDealTypeScene';
import { SearchByPropertyTraitsScenePage } from './pages/SearchByPropertyTraitsScene';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { MASHHAD } from './session';

/**
 * The server belongs to this shared object. The last test sets a fault on it and clears the fault
 * before pressing Retry.
 */
const journeys = sharedJourneys();

/**
 * The returned array is live and goes on filling after this function ends, so its length and last
 * entry mean something just at the moment they are read.
 */
async function signedIn() {
  const app = await journeys.open();
  // Every search the page sends, with the body the server received and its answer.
  const searches = recordCalls(app.page, routePaths.PropertySearch, routePaths.ApplicantsSearch);
  const main = new SearchMainScenePage(app.page);
  return { app, searches, main, page: app.page, agencyId: String(app.user.AgencyId) };
}

test("the main screen lists the agency's own entries of its city", async () => {
  const { main, searches, agencyId, page } = await signedIn();
  await main.properties.waitForRows(6);
  assert.equal(await main.filtersTitle().textContent(), 'پالایه (اطلاعات من)');
  // The main screen's body has no SearchType key. Later tests rely on that absence to recognise
  // its searches among the others.
  assert.deepEqual(searches[0]!.body, {
    Offset: 0,
    Limit: 6,
    AgencyId: [agencyId],
    LocationId: MASHHAD.Id,
  });
  assert.equal(await main.cityItem().getAttribute('aria-label'), 'مشهد');
  // a row's phone button lies over the room its first line leaves at the reading start (right)
  const row = await page.getByTestId('property-row-0').boundingBox();
  const phone = await page.getByTestId('property-phone-0').boundingBox();
  // The button's centre must lie within 60 pixels of the row's right edge: in a row 360 wide
  // starting at 0, it has to be beyond 300. A box is null when the element is not visible, hence
  // the checks before the arithmetic.
  assert.ok(
    row && phone && phone.x + phone.width / 2 > row.x + row.width - 60,
    'phone at the right',
  );
  await screenshot(page, 'search-main');

  await main.selectTab('تقاضا');
  await main.applicants.waitForRows(1);
  // The applicants tab asks a different route, so the path picks out its first call; the criteria
  // are the same as for properties.
  const first = searches.find((s) => s.path === routePaths.ApplicantsSearch);
  assert.ok(first, 'the applicant search');
  assert.deepEqual(first.body, {
    Offset: 0,
    Limit: 6,
    AgencyId: [agencyId],
    LocationId: MASHHAD.Id,
  });
  await screenshot(page, 'search-main-applicants');
});

test('a deal-type button opens the deal-type search with matching rows', async () => {
  const { main, searches, page } = await signedIn();
  await main.properties.waitForRows(1);
  await main.chooseDealType('رهن و اجاره');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.waitShown();
  await deal.list.waitForRows(6);
  const first = searches.find((s) => s.body?.SearchType === 'Rent')!;
  assert.equal(first.body?.Offset, 0);
  // A rent row names the rent first and the deposit after it. The six rows awaited above make sure
  // that the loop has titles to check.
  for (const title of await deal.list.titles()) assert.match(title, / اجاره .*رهن /);
  // the main screen's own set never names a deal type
  assert.ok(searches.filter((s) => s.body?.SearchType === undefined).length >= 1);
  await screenshot(page, 'search-deal-type');
});

test('scrolling loads the next pages of six without repeats', async () => {
  const { main, searches, page } = await signedIn();
  await main.properties.waitForRows(1);
  await main.chooseDealType('فروش');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.waitForRows(6);
  // Each turn waits for the new rows before scrolling again, so the next scroll starts from the
  // new end. The targets are 12, 18, 24 and 30 rows, which means the data must hold at least 30
  // sale entries.
  for (let pages = 2; pages <= 5; pages++) {
    await deal.list.scrollToEnd();
    await deal.list.waitForRows(pages * 6);
  }
  // A repeated request cannot be waited for when none should come, so this pause gives a stray one
  // time to be recorded.
  await page.waitForTimeout(300);
  const offsets = searches
    .filter((s) => s.body?.SearchType === 'Sale')
    .map((s) => s.body?.Offset as number);
  // The last scroll may already have led to a sixth page, so the exact sequence is checked for the
  // first five and the uniqueness below covers all of them.
  assert.deepEqual(offsets.slice(0, 5), [0, 6, 12, 18, 24]);
  assert.equal(
    new Set(offsets).size,
    offsets.length,
    `an offset was asked twice: ${offsets.join(',')}`,
  );
  const ids = answeredIds(
    searches.filter((s) => s.body?.SearchType === 'Sale'),
    'Properties',
  );
  // Different offsets could still return the same entry twice, so the ids are checked as well as
  // the requests.
  assert.equal(new Set(ids).size, ids.length);
  // Each answered entry has exactly one row: five full pages give 30 ids and 30 rows.
  assert.equal(await deal.list.rows().count(), ids.length);
  await screenshot(page, 'search-paged');
});

test('the filter dialog restricts the list and its choice survives a reload', async () => {
  const { main, searches, page } = await signedIn();
  await main.properties.waitForRows(6);
  // The code is taken from the third entry of the first answer, so it is sure to exist in the
  // agency's own list.
  const code = (searches[0]!.answer?.Properties as { Row: number }[])[2]!.Row;
  await main.openFilters();
  const dialog = new FilterDialog1Page(page);
  await dialog.typeCode(String(code));
  await screenshot(page, 'search-filter-dialog');
  // under right to left each switch's thumb stays inside its track, on or off
  for (const id of ['filter-my-info', 'filter-archive']) {
    const track = await page.getByTestId(`${id}-track`).boundingBox();
    const thumb = await page.getByTestId(`${id}-thumb`).boundingBox();
    assert.ok(track && thumb, id);
    const middle = thumb.x + thumb.width / 2;
    assert.ok(middle > track.x && middle < track.x + track.width, `${id}: thumb inside the track`);
  }
  await dialog.perform();
  await until(() => searches.some((s) => s.body?.Row === code), 'the search by code');
  await main.properties.waitForRows(1);
  // Time for the earlier rows to go and for any late page to arrive before the exact count.
  await page.waitForTimeout(300);
  assert.equal(await main.properties.rows().count(), 1);

  await main.openFilters();
  await dialog.setMyInfo(false);
  await dialog.perform();
  // Switching off the restriction to the user's own entries sends AgencyId as an explicit null,
  // which sets this search apart from those before it. The title loses its suffix at the same
  // time.
  await until(() => searches[searches.length - 1]!.body?.AgencyId === null, 'the widened search');
  assert.equal(await main.filtersTitle().textContent(), 'پالایه');
  // Six rows also show that the code typed earlier no longer narrows the list.
  await main.properties.waitForRows(6);

  // Noted before the reload so that the first search of the reloaded page can be told from the
  // earlier ones.
  const before = searches.length;
  await page.reload();
  await main.properties.waitForRows(6);
  assert.equal(await main.filtersTitle().textContent(), 'پالایه');
  // Later pages of the widened list may still be asked for while the page reloads.
  const first = searches.slice(before).find((s) => s.body?.Offset === 0);
  assert.ok(first, 'the first search after the reload');
  // After a reload the key is absent from the body, whereas the dialog's own search carried null.
  // Strict equality accepts just the absent form here.
  assert.equal(first.body?.AgencyId, undefined);
});

test('a city chosen on the deal-type screen reloads the main screen on return', async () => {
  const { main, searches, page } = await signedIn();
  await main.properties.waitForRows(1);
  await main.chooseDealType('فروش');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.waitForRows(1);
  await deal.chooseCity('البرز', 'کرج');
  await until(
    () => searches.some((s) => s.body?.SearchType === 'Sale' && s.body?.LocationId !== MASHHAD.Id),
    'the Karaj search',
  );
  // Karaj's id is learned from the request, and the main screen's reload must carry the same one.
  const karajId = searches[searches.length - 1]!.body?.LocationId;
  assert.equal(await deal.cityItem().getAttribute('aria-label'), 'کرج');
  const before = searches.length;
  await deal.back();
  // Offset 0 without a SearchType is a first page of the main screen. A further page of the sale
  // list does not match, even if it is sent after the count was noted.
  const isReload = (x: Call) => x.body?.Offset === 0 && x.body?.SearchType === undefined;
  await until(() => searches.slice(before).some(isReload), 'the main screen reload');
  const reload = searches.slice(before).find(isReload)!;
  assert.equal(reload.body?.LocationId, karajId);
  assert.equal(await main.cityItem().getAttribute('aria-label'), 'کرج');
  await screenshot(page, 'search-main-after-city');
});

test('a traits search with areas and a price bound', async () => {
  const { main, searches, page } = await signedIn();
  await main.properties.waitForRows(1);
  await main.chooseDealType('فروش');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.waitForRows(1);
  await deal.chooseGroup('آپارتمان، طبقه و سوئیت');
  const traits = new SearchByPropertyTraitsScenePage(page);
  await traits.waitShown();
  await traits.list.waitForRows(1);
  await traits.chooseAreas(['احمدآباد', 'سجاد']);
  // The newest call must hold both areas. Earlier bodies may have no Areas at all, so the length
  // is read optionally.
  await until(
    () => (searches[searches.length - 1]!.body?.Areas as string[] | undefined)?.length === 2,
    'the area search',
  );
  // This field counts in millions, so 20000 becomes 20000 * 1,000,000 = 20,000,000,000 in the
  // body.
  await traits.typePrice('حداکثر قیمت', '20000');
  await traits.perform();
  await until(
    () => searches[searches.length - 1]!.body?.MaxSalePrice === 20000 * 1000000,
    'the priced search',
  );
  const last = searches[searches.length - 1]!;
  assert.deepEqual(last.body?.PropertyTypes, ['آپارتمان', 'طبقه', 'سوئیت']);
  assert.deepEqual(last.body?.Areas, ['احمدآباد', 'سجاد']);
  assert.equal(last.body?.SearchType, 'Sale');
  // The wait above ends as soon as the request is recorded, which can be before its answer
  // arrives.
  await until(() => last.answer !== undefined, 'the answer');
  const found = (last.answer!.Properties as { SalePrice: number; PropertyArea: string }[]) ?? [];
  for (const p of found) {
    assert.ok(p.SalePrice <= 20000 * 1000000);
    assert.ok(['احمدآباد', 'سجاد'].includes(p.PropertyArea));
  }
  // An empty result has no rows to wait for, so the list is awaited just when something was found.
  if (found.length > 0) await traits.list.waitForRows(found.length);
  await screenshot(page, 'search-traits');
});

test('a server that stops answering shows the failure view; Retry recovers once it is back', async () => {
  const { main, page, searches } = await signedIn();
  await main.properties.waitForRows(6);
  // the first page may leave the end of the rows in reach, so that the second
  // follows at once; it must not meet the fault
  await until(
    () => searches.some((s) => s.body?.Offset === 6 && s.answer),
    'the second page',
    3000,
  ).catch(() => undefined);
  // The fault is set before the deal-type screen opens, so that screen's first search meets it.
  // The wait above may run out without failing the test, because a second page is not certain to
  // be asked for.
  journeys.server.setFaults('PropertySearch:reset');
  await main.chooseDealType('معاوضه');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.emptyView().waitFor();
  // The same empty view also serves a search without matches, so its text is what shows that this
  // was a failure.
  assert.equal(
    await deal.list.emptyView().getByText('مشکلی پیش آمد. لطفا مجددا تلاش کنید.').count(),
    1,
  );
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  assert.match((await alert.textContent()) ?? '', /ارتباط اینترنت قطع است/);
  await screenshot(page, 'search-failure');
  await alert.getByRole('button', { name: 'باشه' }).click();
  // The dialog has to be gone before the test goes on, so that it cannot lie over the Retry
  // button.
  await alert.waitFor({ state: 'detached' });
  // Cleared before Retry is pressed, otherwise the repeated search would meet the same fault.
  journeys.server.setFaults('');
  await deal.list.retry().click();
  await deal.list.waitForRows(1);
  // Recovery replaces the failure view with rows; the two must not stand side by side.
  assert.equal(await deal.list.emptyView().count(), 0);
});
