/*
 * Checks in a real browser that properties and applicants are matched, in both directions and
 * right after a new registration. The first two tests register their entries over the API in one
 * otherwise empty city, open a details screen by its address, and go on to its match list; the
 * third fills in the registration form instead. The before hook must finish first, because the
 * tokens and the city it stores are used by the later calls. Entries stay on the server from one
 * test to the next, so each test has to keep its own apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { applicantBody, propertyBody } from '../server/testBodies';
import { post } from '../server/testClient';
import { launchBrowser, screenshot, webApp } from './harness';
import { openSignedIn, signInOverApi, startTestServer, type TestServer } from './session';
import { ApplicantDetailsViewerScenePage } from './pages/ApplicantDetailsViewerScene';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';
import { MatchListScenePage } from './pages/MatchListScene';
import { PropertyDetailsViewerScenePage } from './pages/PropertyDetailsViewerScene';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';

type Entry = Record<string, unknown>;

let browser: Browser;
let server: TestServer;
let token: string;
let otherToken: string;
let city: number;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
  // Two accounts, so that a match can be registered by someone other than the signed-in user.
  token = (await signInOverApi(server)).token;
  otherToken = (await signInOverApi(server, '09150000001')).token;
  // a city the seed leaves empty: only this file's entries are matched there
  const row = await server.db.get<{ id: number }>(
    'SELECT id FROM cities WHERE id NOT IN (SELECT location_id FROM properties) AND id NOT IN (SELECT location_id FROM applicants) ORDER BY id LIMIT 1',
  );
  // With no empty city left, row is undefined and this becomes NaN.
  city = Number(row?.id);
});

after(async () => {
  // Optional calls, since a before hook that failed early leaves these unset.
  await browser?.close();
  await server?.close();
});

/**
 * Swaps each Latin digit for the Persian one at its index, so 120 becomes ۱۲۰; other characters
 * pass unchanged.
 */
const fa = (value: unknown) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/**
 * Posts one entry and returns its id as text. LocationId comes after the spread, so it replaces
 * any city in the body, and the default token is read at call time, after the before hook has set
 * it.
 */
async function register(path: string, body: Entry, as = token): Promise<string> {
  const answer = await post(server, path, { ...body, LocationId: city }, as);
  assert.equal(answer.status, 200, answer.text);
  return String(answer.body.PropertyId ?? answer.body.ApplicantId);
}

/**
 * Looks up the number the details screens show as the code, which is not the id used in their
 * addresses. A table name cannot be a bound parameter, so it is written into the query while the
 * id is bound.
 */
async function rowOf(table: string, id: string): Promise<number> {
  const found = await server.db.get<{ row_no: number }>(
    `SELECT row_no FROM ${table} WHERE id = ?`,
    [id],
  );
  return Number(found?.row_no);
}

/**
 * Signs in first, then loads the path in the same page. The contexts opened here stay open until
 * the after hook closes the browser.
 */
async function openAt(path: string): Promise<{ page: Page; errors: string[] }> {
  const app = await openSignedIn(browser, server);
  await app.page.goto(`${(await webApp()).url}${path}`);
  return app;
}

/**
 * Right to left, a row's phone button stands at its start (the right) beside
 * the title, and the percent badge at the title's end, clear of the button.
 */
async function assertPhoneAtStart(list: MatchListScenePage, index: number): Promise<void> {
  const [row, phone, badge] = await Promise.all([
    list.row(index).boundingBox(),
    list.phone(index).boundingBox(),
    list.percent(index).boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible, so this must come before the
  // arithmetic.
  assert.ok(row && phone && badge);
  // Compares left edges: in a row at x 0 and 390 wide, the button must start beyond 195.
  assert.ok(phone.x > row.x + row.width / 2, 'the phone button on the right');
  assert.ok(badge.x + badge.width <= phone.x, 'the badge left of the phone button, not under it');
}

describe('matches', () => {
  test('a property: its applicants by percent with their reasons, the tolerance chips, and stepping through them', async () => {
    const flat = await register(
      routePaths.PropertyRegistration,
      propertyBody({ SalePrice: 8e9, Infrastructure: 120, RoomsCount: 3 }),
    );
    const exact = await register(
      routePaths.ApplicantsRegistration,
      applicantBody({ FullName: 'کامل' }),
    );
    // The price of 8e9 is about 5% over this maximum of 7.6e9: a near miss, marked "~" in the
    // reasons below, not a refusal.
    const near = await register(
      routePaths.ApplicantsRegistration,
      applicantBody({ FullName: 'نزدیک', MaxSalePrice: 7.6e9 }),
    );
    await register(
      routePaths.ApplicantsRegistration,
      applicantBody({ FullName: 'مستاجر', RequestSale: 0, RequestRent: 1 }),
    );

    const { page, errors } = await openAt(`/property/${flat}`);
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    await screenshot(page, 'match-details-button');
    await page.getByTestId('details-matches').click();

    const list = new MatchListScenePage(page, 'applicant');
    await list.waitForRows(2);
    // count() reads at once without waiting, so it is only meaningful after the rows have arrived.
    assert.equal(await list.row(2).count(), 0, 'the renter does not fit a sale');
    assert.deepEqual(await list.percents(2), ['۱۰۰٪', '۸۰٪']);
    await list.reasonsToggle(1).click();
    assert.equal(
      (await list.reason(1, 0).innerText()).trim(),
      '~ قیمت: ۸ میلیارد تومان؛ خواسته: از ۶ میلیارد تا ۷٫۶ میلیارد',
    );
    assert.equal(
      (await list.reason(1, 1).innerText()).trim(),
      '✓ زیربنا: ۱۲۰ متر؛ خواسته: از ۹۰ تا ۱۴۰ متر',
    );
    await assertPhoneAtStart(list, 0);
    await screenshot(page, 'match-applicants');

    // no tolerance: the price outside the range counts nothing
    await list.tolerance(0).click();
    // Right after the tap the list may still show ۸۰٪; waiting for the new figure keeps the next
    // reading from being the old one.
    await page.getByText('۶۳٪').waitFor({ timeout: 10000 });
    assert.deepEqual(await list.percents(2), ['۱۰۰٪', '۶۳٪']);

    await list.row(1).click();
    const applicant = new ApplicantDetailsViewerScenePage(page);
    await applicant.waitForOpen();
    await screenshot(page, 'match-applicant-details');
    assert.equal(await applicant.codeText(), `کد متقاضی   ${fa(await rowOf('applicants', near))}`);
    await applicant.previous.click();
    // The code element is already there with the former applicant's number, so the wait is for the
    // new text and not for the element.
    await page
      .getByText(`کد متقاضی   ${fa(await rowOf('applicants', exact))}`)
      .waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });

  test('an applicant: the properties of every agency that fit, opening their details', async () => {
    // The first test's flat is still in this city; asking for villas alone keeps this buyer's list
    // to the two registered below.
    const buyer = await register(
      routePaths.ApplicantsRegistration,
      applicantBody({ FullName: 'خریدار ویلا', PropertyTypes: ['ویلا'], MinRoomsCount: 0 }),
    );
    const own = await register(
      routePaths.PropertyRegistration,
      propertyBody({ PropertyType: 'ویلا', SalePrice: 7e9, Infrastructure: 100 }),
    );
    await register(
      routePaths.PropertyRegistration,
      propertyBody({ PropertyType: 'ویلا', SalePrice: 9.3e9, Infrastructure: 100 }),
      otherToken,
    );

    const { page, errors } = await openAt(`/applicant/${buyer}`);
    await new ApplicantDetailsViewerScenePage(page).waitForOpen();
    await page.getByTestId('details-matches').click();

    const list = new MatchListScenePage(page, 'property');
    await list.waitForRows(2);
    assert.deepEqual(await list.percents(2), ['۱۰۰٪', '۸۶٪']);
    await list.reasonsToggle(0).click();
    await list.reason(0, 0).waitFor();
    await assertPhoneAtStart(list, 0);
    await screenshot(page, 'match-properties');

    await list.row(0).click();
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    // The property at 7e9 comes first with ۱۰۰٪, ahead of the other account's at 9.3e9 with ۸۶٪.
    assert.equal(await details.codeText(), `کد ملک   ${fa(await rowOf('properties', own))}`);
    assert.deepEqual(errors, []);
  });

  // Goes through the form, not register, so the empty city is not set here and the number of
  // matches is not fixed. The checks therefore accept any count and percent written in Persian
  // digits.
  test('a new applicant: the app offers the properties that fit it', async () => {
    const { page, errors } = await openSignedIn(browser, server);
    const form = await PropertyRegForm1Page.open(page);
    await form.applicantTab.click();
    await form.name.waitFor();
    await form.name.fill('نرگس تازه‌وارد');
    await form.phone(0).fill('09159876500');
    await new AreaSelectionComponentPage(page).choose(['سجاد']);
    await form.deal('فروش').click();
    const step1 = new ApplicantRegForm1Page(page);
    await step1.waitFor();
    await step1.type('آپارتمان').click();
    await step1.continue.click();
    const step2 = new ApplicantRegForm2Page(page);
    await step2.waitFor();
    await step2.save.click();

    const offer = page.getByText(/^[۰-۹]+ ملک مناسب برای این متقاضی$/);
    await offer.waitFor({ timeout: 15000 });
    await screenshot(page, 'match-offer');
    // Looked up inside the dialog, so a button with the same label on the screen beneath cannot be
    // pressed.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'مشاهده' }).click();
    const list = new MatchListScenePage(page, 'property');
    await list.waitForRows(1);
    assert.match(await list.percent(0).innerText(), /^[۰-۹]+٪$/);
    assert.deepEqual(errors, []);
  });
});
