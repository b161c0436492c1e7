/*
 * Checks that the app's addresses, page titles and browser history agree with the screen on view:
 * through search and details, through a wizard, on addresses opened directly, and across sign-in.
 * The tests act through page objects, then wait for the address to settle before they look at
 * content, since moves inside the app do not reload the page. Property ids are not fixed in
 * advance; they are picked up from the search answers and used to build the expected addresses.
 * Browser and server are shared, except that the sign-in test runs a server of its own with a
 * clock it can move.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { launchBrowser, openApp, screenshot, webApp } from './harness';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_MobileVerificationPage } from './pages/AtuhScene_MobileVerification';
import { PropertOwnerInfoScenePage } from './pages/PropertOwnerInfoScene';
import { PropertyDetailsViewerScenePage } from './pages/PropertyDetailsViewerScene';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { shown } from './pages/shown';
import { SearchByDealTypeScenePage } from './pages/SearchByDealTypeScene';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';
import {
  DEMO_MOBILE,
  INSTALLED,
  nextCode,
  openSignedIn,
  startTestServer,
  type TestServer,
} from './session';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Writes a value's digits as the titles show them: id 120 becomes '۱۲۰'.
 */
const fa = (value: unknown) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
const APP = 'تارولو';

/**
 * Polls inside the page until the address, and the title if one is given, match; after 10 seconds
 * it throws. A path given as a string must equal the whole pathname, so '/search' does not match
 * while '/search/property/sale' is still open.
 */
async function at(page: Page, path: RegExp | string, title?: string): Promise<void> {
  await page.waitForFunction(
    ({ p, t }) =>
      (typeof p === 'string' ? location.pathname === p : new RegExp(p).test(location.pathname)) &&
      (t === undefined || document.title === t),
    { p: typeof path === 'string' ? path : path.source, t: title },
    { timeout: 10000 },
  );
}

/** The ids of the properties the first search answer listed, in order. */
function listedIds(page: Page): () => string[] {
  // Listening starts with this call, so answers that came earlier are not seen. The returned
  // function reads the current list: a later search from offset 0 replaces it, while further pages
  // and empty answers leave it alone. After the sale search, then, `ids()[3]` belongs to the sale
  // list and not to the main screen's.
  let ids: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(routePaths.PropertySearch)) return;
    try {
      const body = JSON.parse(response.request().postData() ?? '{}') as { Offset?: number };
      const answer = (await response.json()) as { Properties?: { Id: unknown }[] };
      if ((body.Offset ?? 0) === 0 && answer.Properties?.length) {
        ids = answer.Properties.map((p) => String(p.Id));
      }
    } catch {
      // not an answer the app could read either
    }
  });
  return () => ids;
}

/**
 * Counts the tab's entries, including those ahead of the current one, so going back does not lower
 * it. It is therefore compared only across a forward move.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

describe('addresses and browser history', () => {
  test('back and forward move through search, details and contact like the back arrow, the list where it was', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const ids = listedIds(page);
    const main = new SearchMainScenePage(page);
    await at(page, '/search', `جستجو - ${APP}`);

    // A double tap opens one screen.
    const before = await historyLength(page);
    await shown(page.getByRole('button', { name: 'فروش', exact: true }))
      .first()
      .dblclick();
    const deal = new SearchByDealTypeScenePage(page);
    await deal.waitShown();
    await at(page, '/search/property/sale', `جستجوی ملک: فروش - ${APP}`);
    // Gives a second screen from the double tap time to show up in the history; counted at once, a
    // late entry would be missed. One screen adds 1, two would add 2.
    await page.waitForTimeout(600);
    assert.equal(await historyLength(page), before + 1);
    assert.equal(await shown(page.getByRole('tab', { name: 'شهری' })).count(), 1);
    await page.goBack();
    await at(page, '/search');
    await main.chooseDealType('فروش');
    await deal.waitShown();

    await deal.list.waitForRows(6);
    // Setting `scrollTop` makes the browser report the scroll later; the event sent by hand runs
    // the list's handlers straight away.
    await deal.list.list().evaluate((el) => {
      el.scrollTop = 300;
      el.dispatchEvent(new Event('scroll'));
    });
    // Where the list settles, once the page it reached has been asked for.
    await page.waitForTimeout(800);
    // Read back instead of assuming 300, because the browser limits the value to the height
    // available. It must be above zero, or the comparison after coming back would pass even if the
    // position had been lost.
    const scrolled = await deal.list.list().evaluate((el) => el.scrollTop);
    assert.ok(scrolled > 0);
    await deal.list.row(3).click();
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    // Counted from zero like `row(3)`, so this is the fourth entry; it relies on the list showing
    // rows in the order of the answer.
    const id = ids()[3]!;
    await at(page, `/property/${id}`, `جزئیات ملک ${fa(id)} - ${APP}`);
    const code = await details.codeText();

    await details.contactButton.click();
    await new PropertOwnerInfoScenePage(page).waitForOpen();
    await at(page, `/property/${id}/contact`);

    await page.goBack();
    await at(page, `/property/${id}`);
    assert.equal(await details.codeText(), code);
    await page.goBack();
    await at(page, '/search/property/sale');
    await deal.list.row(3).waitFor();
    assert.equal(await deal.list.list().evaluate((el) => el.scrollTop), scrolled);
    // The forward entry must still be there after going back, and lead to the same property.
    await page.goForward();
    await at(page, `/property/${id}`);
    assert.equal(await details.codeText(), code);
    // Two steps: from the details to the sale list, then from the list to the main screen.
    await page.goBack();
    await page.goBack();
    await at(page, '/search');
    await main.filtersTitle().waitFor();

    // A sheet takes Back for itself first; Escape closes it too.
    await main.openFilters();
    await page.goBack();
    await page.getByTestId('filter-dialog-1').waitFor({ state: 'detached' });
    // Back was spent on closing the sheet, so the main screen's address must not have changed.
    assert.equal(new URL(page.url()).pathname, '/search');
    await main.filtersTitle().waitFor();
    await main.openFilters();
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-dialog-1').waitFor({ state: 'detached' });
    await main.filtersTitle().waitFor();
    await context.close();
  });

  test('back in a wizard returns to the step before with what was typed', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const form = await PropertyRegForm1Page.open(page);
    await at(page, '/register/property', `ثبت ملک - ${APP}`);
    await form.applicantTab.click();
    await form.name.fill('نرگس خریدارپور');
    await form.phone(0).fill('09159876543');
    await new AreaSelectionComponentPage(page).choose(['احمدآباد']);
    // Choosing the deal leaves the shared first form for the applicant steps, which have addresses
    // of their own; the two Back presses below retrace them one at a time.
    await form.deal('فروش').click();
    const step1 = new ApplicantRegForm1Page(page);
    await step1.waitFor();
    await at(page, '/register/applicant', `ثبت متقاضی - ${APP}`);
    await step1.type('ویلا').click();
    await step1.field('حداقل زیربنا(متر)').fill('80');
    await step1.continue.click();
    await new ApplicantRegForm2Page(page).waitFor();
    await at(page, '/register/applicant/details');

    await page.goBack();
    await at(page, '/register/applicant');
    assert.equal(await shown(step1.field('حداقل زیربنا(متر)')).inputValue(), '80');
    await page.goBack();
    await at(page, '/register/property');
    assert.equal(await shown(form.name).inputValue(), 'نرگس خریدارپور');
    await screenshot(page, 'history-wizard-back');
    await context.close();
  });

  test('a details address opened cold shows its entry, or says it is not there', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const ids = listedIds(page);
    await new SearchMainScenePage(page).properties.waitForRows(6);
    // Read only once rows are on screen: before an answer has arrived the list is empty, and the
    // `!` would let an undefined id into the address.
    const id = ids()[2]!;
    const app = await webApp();

    // A second tab in the same context shares the stored sign-in but has no app screens in its
    // history, as when a link is opened from elsewhere.
    const cold = await context.newPage();
    await cold.goto(`${app.url}/property/${id}`);
    const details = new PropertyDetailsViewerScenePage(cold);
    await details.waitForOpen();
    await at(cold, `/property/${id}`, `جزئیات ملک ${fa(id)} - ${APP}`);
    await screenshot(cold, 'history-cold-details');
    // Its back arrow leads to the main screen under it.
    await cold.getByTestId('header-back').click();
    await at(cold, '/search');

    await cold.goto(`${app.url}/property/987654321`);
    await cold.getByTestId('entry-not-found').waitFor({ timeout: 20000 });
    assert.equal(
      (await cold.getByTestId('entry-not-found').innerText()).trim(),
      'ملکی با این شماره پیدا نشد.',
    );
    await screenshot(cold, 'history-cold-not-found');
    // Opened directly, with no details screen visited first, so the contact screen has to load its
    // entry by itself.
    await cold.goto(`${app.url}/property/${id}/contact`);
    await new PropertOwnerInfoScenePage(cold).waitForOpen();
    await cold.getByTestId('owner-call').waitFor({ timeout: 20000 });
    await context.close();
  });

  test('signed out, an inner address goes through sign-in and on to that address', async () => {
    // A clock of our own: the server sends a number one code a minute.
    let now = Date.now();
    const clocked = await startTestServer({ now: () => now });
    const aMinuteLater = () => (now += 61_000);
    // This signed-in visit only serves to learn the id of a property that exists. Its context is
    // closed, and the next one starts with fresh storage, hence signed out.
    const { page: first, context } = await openSignedIn(browser, clocked);
    const ids = listedIds(first);
    await new SearchMainScenePage(first).properties.waitForRows(6);
    const id = ids()[1]!;
    await context.close();

    const app = await openApp(browser, { apiUrl: clocked.url, storage: INSTALLED });
    const { page } = app;
    const signIn = new AtuhScene_GetMobileNumberPage(page);
    // `openApp` has already loaded the start page; this second load asks for the inner address,
    // which must be remembered through all the sign-in steps below.
    await page.goto(`${(await webApp()).url}/property/${id}`);
    await signIn.waitFor();
    await at(page, '/signin', `ورود - ${APP}`);

    // Each entry into the code step sends a code: it must have reached the
    // server before the clock moves on, or the next one is refused as too soon.
    aMinuteLater();
    let sent = nextCode(clocked, DEMO_MOBILE);
    await signIn.requestCode(DEMO_MOBILE);
    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    await at(page, '/signin/code', `کد فعال سازی - ${APP}`);
    await screenshot(page, 'history-code-step');
    // The code itself is not used here; the wait only makes sure that it was sent before the clock
    // is moved again.
    await sent();
    // Back to the number, which is kept, by the step's own way and by the browser's.
    await page.getByRole('button', { name: 'ویرایش شماره' }).click();
    await signIn.waitFor();
    await at(page, '/signin');
    // The field holds the nine digits after the leading 09, so the kept number is compared without
    // its first two.
    assert.equal(await signIn.input.inputValue(), DEMO_MOBILE.slice(2));
    await screenshot(page, 'history-edit-number');
    aMinuteLater();
    sent = nextCode(clocked, DEMO_MOBILE);
    await signIn.requestButton.click();
    await code.waitFor();
    await sent();
    // The browser's Back must do the same as the edit button did above: show the number step with
    // the number still in it.
    await page.goBack();
    await signIn.waitFor();
    assert.equal(await signIn.input.inputValue(), DEMO_MOBILE.slice(2));

    aMinuteLater();
    sent = nextCode(clocked, DEMO_MOBILE);
    await signIn.requestButton.click();
    await code.waitFor();
    // Only this third code is typed in. Sign-in then has to end on the property asked for at the
    // start, not on the main screen.
    await code.signIn(await sent());
    await new PropertyDetailsViewerScenePage(page).waitForOpen();
    await at(page, `/property/${id}`);
    await app.context.close();
    // The shared `after` hook knows nothing of this server, so the test closes it itself.
    await clocked.close();
  });
});
