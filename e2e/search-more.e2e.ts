/*
 * Follows a search through its three screens (main, deal type, property traits) and checks both
 * what they show and the request bodies they send. A test signs in, gets an array in which calls
 * to the two search routes are recorded, and moves on through page objects. That array keeps
 * growing while the test runs, so a step notes its length before acting and then looks just at
 * what came after. The last test walks back down the screens and checks that a changed city
 * reaches them one at a time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { routePaths } from '../contract/routes';
import { answeredIds, type Call, recordCalls, sharedJourneys, until } from './faultJourneys';
import { screenshot } from './harness';
import { SearchByDealTypeScenePage } from './pages/SearchByDealTypeScene';
import { SearchByPropertyTraitsScenePage } from './pages/SearchByPropertyTraitsScene';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { MASHHAD } from './session';

const journeys = sharedJourneys();

const PROPERTY_SEARCH = routePaths.PropertySearch;
const APPLICANT_SEARCH = routePaths.ApplicantsSearch;
const APARTMENTS = 'آپارتمان، طبقه و سوئیت';
const NOTHING = 'موردی یافت نشد';

/**
 * The agency id is made a string because the search bodies carry it as a string in an array, and
 * strict deepEqual would tell a number from it.
 */
async function signedIn() {
  const session = await journeys.open();
  const searches = recordCalls(session.page, PROPERTY_SEARCH, APPLICANT_SEARCH);
  return {
    page: session.page,
    searches,
    main: new SearchMainScenePage(session.page),
    agencyId: String(session.user.AgencyId),
  };
}

/**
 * Returns a copy taken at this moment, so calls recorded later are missing from it. Conditions
 * given to until therefore call it afresh on each check.
 */
const since = (calls: Call[], from: number) => calls.slice(from);

test('a rent search of applicants by group, two areas and a rent bound sends exactly its criteria', async () => {
  const { page, searches, main, agencyId } = await signedIn();
  await main.properties.waitForRows(1);
  await main.selectTab('تقاضا');
  await main.applicants.waitForRows(1);
  await main.chooseDealType('رهن و اجاره');

  const deal = new SearchByDealTypeScenePage(page, 'applicant');
  await deal.waitShown();
  await deal.list.waitForRows(6);
  // The six rows awaited above come from this search, so it is already recorded when find looks
  // for it.
  const rent = searches.find((s) => s.body?.SearchType === 'Rent')!;
  assert.equal(rent.path, APPLICANT_SEARCH);
  // The whole body is compared, so an extra or missing key fails the test just as a wrong value
  // does.
  assert.deepEqual(rent.body, {
    SearchType: 'Rent',
    dealType: 'rent',
    AgencyId: [agencyId],
    LocationId: MASHHAD.Id,
    Offset: 0,
    Limit: 6,
  });
  // the main screen's own set never took the deal type
  assert.ok(
    searches.every((s) => s.body?.SearchType === 'Rent' || s.body?.SearchType === undefined),
  );

  await deal.chooseGroup(APARTMENTS);
  const traits = new SearchByPropertyTraitsScenePage(page, 'applicant');
  await traits.waitShown();
  await traits.list.waitForRows(6);
  // An array in PropertyTypes is what marks a traits search; the deal-type body checked above has
  // no such key.
  const first = searches.find((s) => Array.isArray(s.body?.PropertyTypes))!;
  // A call enters the array when it is sent, so its answer has to be awaited before the ids are
  // read from it.
  await until(() => first.done, 'the first traits page');
  const firstIds = answeredIds([first], 'Applicants');

  const beforeAreas = searches.length;
  // Choosing areas starts a search by itself, without perform. The wait asks for two areas, so a
  // search sent with just one of them would not end it.
  await traits.chooseAreas(['سجاد', 'هاشمیه']);
  await until(
    () => since(searches, beforeAreas).some((s) => (s.body?.Areas as unknown[])?.length === 2),
    'the search by areas',
  );
  await traits.typePrice('مبلغ اجاره', '5000'); // thousands of tomans, the field's first unit
  // Noted after typing and right before perform, so the wait below accepts just a search sent from
  // here on.
  const beforePerform = searches.length;
  await traits.perform();
  await until(
    () => since(searches, beforePerform).some((s) => s.body?.MaxRentPrice !== undefined && s.done),
    'the search with the rent bound',
  );

  // This is the bounded search itself and not a following page: fewer than six applicants match,
  // as checked below, so a request with Offset 6 is not expected after it.
  const last = searches[searches.length - 1]!;
  assert.equal(last.path, APPLICANT_SEARCH);
  // One group button becomes three property types, and the typed 5000 becomes 5000 * 1000 =
  // 5,000,000 in the body.
  assert.deepEqual(last.body, {
    SearchType: 'Rent',
    dealType: 'rent',
    AgencyId: [agencyId],
    LocationId: MASHHAD.Id,
    PropertyTypes: ['آپارتمان', 'طبقه', 'سوئیت'],
    Areas: ['سجاد', 'هاشمیه'],
    MaxRentPrice: 5000 * 1000,
    Offset: 0,
    Limit: 6,
  });
  // A criterion that is not set has to be left out of an applicant search, not sent as null. A
  // missing body counts as an empty one.
  for (const s of searches.filter((x) => x.path === APPLICANT_SEARCH)) {
    assert.deepEqual(
      Object.entries(s.body ?? {}).filter(([, v]) => v === null),
      [],
      'an applicant search carries no null member',
    );
  }

  // the rows are the answer's: fewer than a page, none of them unmatched
  const found = (last.answer?.Applicants ?? []) as {
    Areas: string[];
    MinRentPrice?: number | null;
    MaxRentPrice?: number | null;
  }[];
  // Zero matches would leave the loop below with nothing to check, and a full page of six could
  // have more rows behind it.
  assert.ok(found.length > 0 && found.length < 6, `found ${found.length}`);
  for (const a of found) {
    // One shared area is enough, since an applicant may list other areas as well.
    assert.ok(
      a.Areas.some((x) => x === 'سجاد' || x === 'هاشمیه'),
      a.Areas.join('، '),
    );
    // The lower end of the applicant's range decides, and the upper end stands in when there is no
    // lower one. A range of 4,000,000 to 7,000,000 passes because 4,000,000 is within 5,000,000;
    // an applicant with neither end becomes Infinity and fails.
    assert.ok((a.MinRentPrice ?? a.MaxRentPrice ?? Infinity) <= 5000 * 1000);
  }
  // The first page is cut to the same length, otherwise the differing lengths alone would satisfy
  // the check. Different ids show that the criteria changed the list.
  assert.notDeepEqual(answeredIds([last], 'Applicants'), firstIds.slice(0, found.length));
  await traits.list.waitForRows(found.length);
  // A search still under way could change the rows between this point and the exact count.
  await until(() => !searches.some((s) => !s.done), 'no search in flight');
  assert.equal(await traits.list.rows().count(), found.length);
  await screenshot(page, 'search-more-rent-applicants');
});

test('a search with no match shows "موردی یافت نشد"; Retry asks again', async () => {
  const { page, searches, main } = await signedIn();
  await main.properties.waitForRows(1);
  await main.chooseDealType('فروش');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.waitForRows(1);
  await deal.chooseGroup(APARTMENTS);
  const traits = new SearchByPropertyTraitsScenePage(page);
  await traits.waitShown();
  await traits.list.waitForRows(1);

  await traits.typePrice('حداکثر قیمت', '1'); // one million tomans: nothing that cheap
  const beforePerform = searches.length;
  await traits.perform();
  const empty = traits.list.emptyView();
  await empty.getByText('موردی یافت نشد').waitFor();
  const asked = since(searches, beforePerform).filter((s) => s.body?.MaxSalePrice === 1000000);
  // The filter above ignores Offset, so a needless request for a second page with the same price
  // would be counted here too.
  assert.equal(asked.length, 1);
  assert.deepEqual(asked[0]!.answer?.Properties, []);
  assert.equal(await traits.list.rows().count(), 0);
  // An empty answer shows its text in the list without a dialog, while a failed search also raises
  // the alert.
  assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'no match is no error');
  await screenshot(page, 'search-more-nothing-found');

  const beforeRetry = searches.length;
  await traits.list.retry().click();
  await until(() => since(searches, beforeRetry).some((s) => s.done), 'the repeated search');
  const again = since(searches, beforeRetry);
  assert.equal(again.length, 1);
  // Retry repeats the criteria as they were, the typed price included.
  assert.deepEqual(again[0]!.body, asked[0]!.body);
  await empty.getByText('موردی یافت نشد').waitFor();
});

test('another city chosen on the traits screen reloads the deal-type and main screens on the way back', async () => {
  const { page, searches, main } = await signedIn();
  await main.properties.waitForRows(1);
  await main.chooseDealType('فروش');
  const deal = new SearchByDealTypeScenePage(page);
  await deal.list.waitForRows(1);
  await deal.chooseGroup(APARTMENTS);
  const traits = new SearchByPropertyTraitsScenePage(page);
  await traits.waitShown();
  await traits.list.waitForRows(1);

  // The screens share one array of calls, so these three predicates tell their searches apart by
  // the body alone: PropertyTypes marks traits, SearchType without it marks deal type, and no
  // SearchType marks the main screen.
  const isTraits = (s: Call) => Array.isArray(s.body?.PropertyTypes);
  // a first page; a list shown again may first go on with the page after its last
  const isDeal = (s: Call) => s.body?.SearchType === 'Sale' && !isTraits(s) && s.body?.Offset === 0;
  const isMain = (s: Call) => s.body?.SearchType === undefined && s.body?.Offset === 0;
  // With Mashhad in every call so far, another LocationId after this point comes from the city
  // choice.
  assert.ok(searches.every((s) => s.body?.LocationId === MASHHAD.Id));

  const beforeCity = searches.length;
  await traits.chooseCity('البرز', 'کرج');
  await until(
    () => since(searches, beforeCity).some((s) => isTraits(s) && s.body?.LocationId !== MASHHAD.Id),
    'the traits search in Karaj',
  );
  // The test does not know Karaj's id beforehand. It takes it from this request and expects the
  // same value in both reloads and in the stored city.
  const karajId = since(searches, beforeCity).find(isTraits)!.body!.LocationId as number;
  assert.equal(await traits.cityItem().getAttribute('aria-label'), 'کرج');
  // Any call that is not a traits search fails this, whatever its offset.
  assert.ok(
    !since(searches, beforeCity).some((s) => !isTraits(s)),
    'the screens below wait for the return',
  );
  // the agency has no entries of its own in Karaj
  await traits.list.emptyView().getByText(NOTHING).waitFor();
  assert.equal(await traits.list.rows().count(), 0);
  await screenshot(page, 'search-more-traits-karaj');

  // The count is noted anew before each step back, so a reload is credited to the return that
  // caused it.
  const beforeDeal = searches.length;
  await traits.back();
  await until(() => since(searches, beforeDeal).some(isDeal), 'the deal-type screen reload');
  const dealReload = since(searches, beforeDeal).filter(isDeal);
  assert.equal(dealReload.length, 1);
  assert.equal(dealReload[0]!.body!.LocationId, karajId);
  // Returning one level reloads one screen; the main screen still lies below and must not search
  // yet.
  assert.ok(!since(searches, beforeDeal).some(isMain), 'the main screen waits for its own return');
  assert.equal(await deal.cityItem().getAttribute('aria-label'), 'کرج');
  // the agency has no entries of its own in Karaj
  await deal.list.emptyView().getByText(NOTHING).waitFor();
  assert.equal(await deal.list.rows().count(), 0);

  const beforeMain = searches.length;
  await deal.back();
  await until(() => since(searches, beforeMain).some(isMain), 'the main screen reload');
  const mainReload = since(searches, beforeMain).filter(isMain);
  assert.equal(mainReload.length, 1);
  assert.equal(mainReload[0]!.body!.LocationId, karajId);
  assert.equal(await main.cityItem().getAttribute('aria-label'), 'کرج');
  // the agency has no entries of its own in Karaj
  await main.properties.emptyView().getByText(NOTHING).waitFor();
  assert.equal(await main.properties.rows().count(), 0);
  // The chosen city is also kept in localStorage. A missing entry is read as an empty object, so
  // the comparison fails on an undefined Id instead of throwing on null.
  const stored = await page.evaluate(() => localStorage.getItem('SelectedSearchCity'));
  assert.equal((JSON.parse(stored ?? '{}') as { Id?: number }).Id, karajId);
  await screenshot(page, 'search-more-main-karaj');
});
