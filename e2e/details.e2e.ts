import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { DEMO_AGENCY, post } from '../server/testClient';
import { launchBrowser, screenshot } from './harness';
import {
  MASHHAD,
  openSignedIn,
  signInOverApi,
  startTestServer,
  type Session,
  type TestServer,
} from './session';
import { ApplicantDetailsViewerScenePage } from './pages/ApplicantDetailsViewerScene';
import { ApplicantOwnerInfoScenePage } from './pages/ApplicantOwnerInfoScene';
import { PropertOwnerInfoScenePage } from './pages/PropertOwnerInfoScene';
import { PropertyDetailsViewerScenePage } from './pages/PropertyDetailsViewerScene';

type Entry = Record<string, unknown>;

const PROPERTY_SEARCH = routePaths.PropertySearch;
const APPLICANT_SEARCH = routePaths.ApplicantsSearch;

let browser: Browser;
let server: TestServer;
/**
 * Its token lets a test add a listing over the API without going through the screens.
 */
let session: Session;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
  // Once: the server refuses a second code for the same number within a minute.
  session = await signInOverApi(server);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Turns Western digits into Persian ones and leaves other characters alone: 250 becomes ۲۵۰. A
 * missing value becomes the word undefined, so a comparison with the screen fails instead of
 * passing by chance.
 */
const fa = (value: unknown) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
/**
 * The three spaces belong to the text on the screen and are compared exactly; Row 12 gives کد ملک
 * ۱۲.
 */
const propertyCode = (entry: Entry | undefined) => `کد ملک   ${fa(entry?.Row)}`;
const applicantCode = (entry: Entry | undefined) => `کد متقاضی   ${fa(entry?.Row)}`;
/**
 * A missing value or one that is not a string counts as blank, just like a string of spaces.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** Collects the entries of every search answer of `path`, in page order. */
function recordLists(page: Page, path: string, member: string) {
  // Keyed by offset, so asking for the same page again replaces its entries instead of doubling
  // them.
  const pages = new Map<number, Entry[]>();
  page.on('response', async (response) => {
    if (!response.url().endsWith(path)) return;
    try {
      // The offset stands in the request body, not in the answer; a request without one counts as
      // the first page.
      const body = JSON.parse(response.request().postData() ?? '{}') as { Offset?: number };
      const answer = (await response.json()) as Record<string, unknown>;
      pages.set(body.Offset ?? 0, (answer[member] as Entry[] | undefined) ?? []);
    } catch {
      // an answer the app could not read either
    }
  });
  // Answers may arrive out of order. If the page at offset 20 comes before the one at 0, the sort
  // still puts the entries of 0 first. It is a function because answers keep arriving after the
  // set-up, so callers ask for the list once the rows are on show.
  return () => [...pages.entries()].sort(([a], [b]) => a - b).flatMap(([, list]) => list);
}

/**
 * Opens the app signed in and starts it once more with the page watched, so
 * that the search answers behind the list on show are known.
 */
async function openWatched(storage: Record<string, string> = {}) {
  // The app's first searches run before the recorders are attached and are lost to them; the
  // reload below makes the app ask again with the recorders listening.
  const app = await openSignedIn(browser, server, { storage });
  const properties = recordLists(app.page, PROPERTY_SEARCH, 'Properties');
  const applicants = recordLists(app.page, APPLICANT_SEARCH, 'Applicants');
  const tel: string[] = [];
  app.page.on('request', (request) => {
    // The list is returned by reference and keeps filling, so a test may read it after a later
    // press.
    if (/^(tel|sms):/.test(request.url())) tel.push(request.url());
  });
  await app.page.reload();
  return { ...app, properties, applicants, tel };
}

async function waitForRows(page: Page, prefix: string): Promise<number> {
  // Row ids count from 0, so this waits for the fourth row. Callers rely on it: a list that gets
  // past here has at least four rows.
  await page.getByTestId(`${prefix}-3`).waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  // The anchors keep out ids that merely contain the prefix, such as those of parts inside a row.
  return page.getByTestId(new RegExp(`^${prefix}-\\d+$`)).count();
}

async function waitForUrl(list: string[], prefix: string): Promise<string> {
  // Looks 50 times with 100 ms between, so it gives up after about five seconds.
  for (let i = 0; i < 50 && !list.some((u) => u.startsWith(prefix)); i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  // Gives a text instead of undefined, so the failed comparison says what was being waited for.
  return list.find((u) => u.startsWith(prefix)) ?? `(nothing starting ${prefix})`;
}

describe('property details', () => {
  test('the fourth row opens its property; the chevrons step and wrap; an own entry shows its private parts', async () => {
    const app = await openWatched();
    const { page } = app;
    const rows = await waitForRows(page, 'property-row');
    const list = app.properties().slice(0, rows);
    assert.equal(list.length, rows);

    await page.getByTestId('property-row-3').click();
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    assert.equal(await details.codeText(), propertyCode(list[3]));
    // a reader meets a table row as one group, named by its label and value
    const row = page.getByTestId('details-row-RoomsCount');
    assert.equal(await row.getAttribute('role'), 'group');
    const value = await page.getByTestId('details-value-RoomsCount').innerText();
    assert.equal(await row.getAttribute('aria-label'), `تعداد اتاق: ${value}`);
    assert.equal(await row.locator(':scope > [aria-hidden="true"]').count(), 2);
    await screenshot(page, 'details-property');

    await details.next.click();
    assert.equal(await details.codeText(), propertyCode(list[4 % rows]));
    for (let i = 0; i < 4; i++) await details.previous.click();
    assert.equal(await details.codeText(), propertyCode(list[0]));
    await details.previous.click();
    assert.equal(
      await details.codeText(),
      propertyCode(list[rows - 1]),
      'previous from the first wraps to the last',
    );
    await details.next.click();
    assert.equal(
      await details.codeText(),
      propertyCode(list[0]),
      'next from the last wraps to the first',
    );

    // Right to left: the menu button at the start, the code over the far end,
    // and the menu opening under its button rather than mirrored.
    const button = (await details.menuButton.boundingBox())!;
    const codeBox = (await details.code.boundingBox())!;
    assert.ok(button.x > codeBox.x + codeBox.width, 'the menu button stands right of the code');
    await details.menuButton.click();
    await details.menuEntry('ویرایش').waitFor();
    await page.waitForTimeout(400);
    const entryBox = (await details.menuEntry('ویرایش').boundingBox())!;
    assert.ok(
      entryBox.x + entryBox.width > button.x && entryBox.x < button.x + button.width,
      'the menu opens under its button',
    );
    // Sharing only closes it.
    await details.menuEntry('اشتراک گذاری').click();
    await details.menuEntry('اشتراک گذاری').waitFor({ state: 'detached' });
    assert.equal(await details.codeText(), propertyCode(list[0]));

    const own = list.findIndex((p) => p.RegistrarAgency === DEMO_AGENCY && !blank(p.Description));
    assert.ok(own >= 0, 'the seed gives the demo agency a listing with a private note');
    for (let i = 0; i < own; i++) await details.next.click();
    const entry = list[own]!;
    assert.equal(await details.codeText(), propertyCode(entry));
    await details.privateDescription.waitFor();
    assert.equal(await details.privateDescription.getByText('توضیحات خصوصی').count(), 1);
    assert.ok(
      (await details.privateDescription.innerText()).includes(String(entry.Description).trim()),
    );
    await screenshot(page, 'details-property-own');

    await details.contactButton.click();
    const contact = new PropertOwnerInfoScenePage(page);
    await contact.waitForOpen();
    await contact.title(`کد ${fa(entry.Row)}`).waitFor();
    assert.equal((await contact.ownerName.innerText()).trim(), String(entry.ownerFullName));
    const number = String(entry.ownerMobile || entry.ownerTell);
    assert.equal((await contact.shownNumber.innerText()).trim(), fa(number));
    assert.equal((await contact.address.innerText()).trim(), String(entry.PhysicalAddress));
    await screenshot(page, 'details-owner-contact');

    await contact.callRow.click();
    assert.equal(await waitForUrl(app.tel, 'tel:'), `tel:0${number}`);

    // Coming back keeps the position reached.
    await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).last().click();
    await details.waitForOpen();
    assert.equal(await details.codeText(), propertyCode(entry));
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  test("another agency's property shows that agency's contact and nothing private", async () => {
    const app = await openWatched({ searchWithinMyInfo: 'false' });
    const { page } = app;
    const rows = await waitForRows(page, 'property-row');
    const list = app.properties().slice(0, rows);
    const other = list.findIndex((p) => p.RegistrarAgency !== DEMO_AGENCY);
    assert.ok(other >= 0, 'the list holds a listing of another agency');
    const entry = list[other]!;

    await page.getByTestId(`property-row-${other}`).click();
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    assert.equal(await details.codeText(), propertyCode(entry));
    assert.equal(await details.privateDescription.count(), 0);
    assert.equal(await page.getByText('توضیحات خصوصی').count(), 0);

    await details.contactButton.click();
    const contact = new PropertOwnerInfoScenePage(page);
    await contact.waitForOpen();
    await contact.agencyHeading.waitFor();
    assert.equal((await contact.agencyAddress.innerText()).trim(), String(entry.AgencyAddress));
    const number = String(entry.AgencyMobile || entry.AgencyTell);
    assert.equal((await contact.shownNumber.innerText()).trim(), fa(number));
    assert.equal(await contact.address.count(), 0);
    await screenshot(page, 'details-agency-contact');

    await contact.messageRow.click();
    assert.equal(await waitForUrl(app.tel, 'sms:'), `sms:0${number}`);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  test('a property with pictures shows them in a 16:9 slider with a page indicator', async () => {
    const app = await openWatched({ searchWithinMyInfo: 'false' });
    const { page } = app;
    const rows = await waitForRows(page, 'property-row');
    const list = app.properties().slice(0, rows);
    const index = list.findIndex((p) => Array.isArray(p.Pictures) && p.Pictures.length > 1);
    assert.ok(index >= 0, 'the list holds a listing with pictures');
    const pictures = list[index]!.Pictures as string[];

    await page.getByTestId(`property-row-${index}`).click();
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    await details.slider.waitFor();
    const box = await details.slider.boundingBox();
    assert.ok(box && Math.abs(box.width / box.height - 16 / 9) < 0.02, 'the slider stands at 16:9');
    assert.equal(
      await details.slider.getByRole('tab', { name: /^تصویر / }).count(),
      pictures.length,
    );
    // The pictures come from the image server, one page each.
    await page.waitForFunction(
      (n) =>
        Array.from(document.querySelectorAll('[data-testid="details-slide-image"] img')).length >=
        n,
      1,
    );
    await screenshot(page, 'details-property-pictures');
    await details.slider.getByRole('tab', { name: 'تصویر ۲' }).click();
    await page.waitForTimeout(800);
    // The browser counts a right-to-left scroll position down from 0.
    const scrolled = await details.slider
      .locator('div')
      .evaluateAll((els) => Math.max(...els.map((e) => Math.abs(e.scrollLeft))));
    assert.ok(Math.abs(scrolled - box.width) < 2, `the second page is on show (${scrolled})`);
    await screenshot(page, 'details-property-pictures-2');

    // A desktop: the mouse drags the pages, the arrow keys step them.
    // The page on show, once the slider has come to rest on one.
    const shownPage = async () => {
      let last = -1;
      for (let i = 0; i < 30; i++) {
        await page.waitForTimeout(100);
        const left = await details.slider
          .locator('div')
          .evaluateAll((els) => Math.max(...els.map((e) => Math.abs(e.scrollLeft))));
        const at = left / box.width;
        if (Math.abs(at - Math.round(at)) < 0.02 && Math.round(at) === last) return last;
        last = Math.round(at);
      }
      return last;
    };
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 120, middle.y, { steps: 5 });
    await page.mouse.up();
    assert.equal(await shownPage(), 0, 'dragging leftwards brings back the first picture');
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + 120, middle.y, { steps: 5 });
    await page.mouse.up();
    assert.equal(await shownPage(), 1, 'dragging rightwards brings the next');
    await details.slider.focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await shownPage(), 0, '→ goes back one picture');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await shownPage(), 1, '← goes on to the next');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  test('a property without pictures, numbers or descriptions opens without gaps', async () => {
    const { body: answer } = await post(
      server,
      routePaths.PropertyRegistration,
      {
        LocationId: MASHHAD.Id,
        PropertyType: 'آپارتمان',
        ForSale: 1,
        PropertyArea: 'سجاد',
        Description: '   ',
        PublicDescription: ' \n ',
      },
      session.token,
    );
    assert.equal(answer.Code ?? 0, 0, JSON.stringify(answer));

    const app = await openWatched();
    const { page } = app;
    await waitForRows(page, 'property-row');
    const entry = app.properties()[0];
    assert.equal(entry?.Id, answer.PropertyId, 'the new listing heads the list');

    await page.getByTestId('property-row-0').click();
    const details = new PropertyDetailsViewerScenePage(page);
    await details.waitForOpen();
    assert.equal(await details.slider.count(), 0);
    for (const key of [
      'Infrastructure',
      'CeilingHeight',
      'RoomsCount',
      'Demension',
      'Congestion',
      'Telephone',
    ]) {
      assert.equal((await details.value(key).innerText()).trim(), '-', key);
    }
    assert.equal(await details.privateDescription.count(), 0);
    assert.equal(await details.publicDescription.count(), 0);
    assert.equal(await page.getByText('توضیحات عمومی').count(), 0);
    await screenshot(page, 'details-property-bare');

    await details.contactButton.click();
    const contact = new PropertOwnerInfoScenePage(page);
    await contact.waitForOpen();
    assert.equal((await contact.shownNumber.innerText()).trim(), '');
    await contact.callRow.click();
    await page.waitForTimeout(500);
    assert.deepEqual(app.tel, [], 'nothing is dialled without a number');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});

/**
 * Works out the type the screen should show from the amounts in the record. The order decides when
 * several are set: an entry with both RequestRent and RequestSale is named as rent. With none set
 * the result is an empty text.
 */
function requestType(a: Entry): string {
  // Zero means not asked for, the same as a missing amount.
  const set = (key: string) => typeof a[key] === 'number' && a[key] !== 0;
  if (set('RequestRent')) return 'رهن و اجاره';
  if (set('RequestSale')) return 'خرید';
  if (set('RequestAssociate')) return 'مشارکت';
  if (set('RequestPreSale')) return 'پیش خرید';
  if (set('RequestExchange')) return 'معاوضه';
  return '';
}

describe('applicant details', () => {
  test('an applicant row opens its request; the chevrons step; its contact dials the applicant', async () => {
    const app = await openWatched();
    const { page } = app;
    await page.getByTestId('tab-applicants').click();
    const rows = await waitForRows(page, 'applicant-row');
    const list = app.applicants().slice(0, rows);
    assert.equal(list.length, rows);

    await page.getByTestId('applicant-row-3').click();
    const details = new ApplicantDetailsViewerScenePage(page);
    await details.waitForOpen();
    const entry = list[3]!;
    assert.equal(await details.codeText(), applicantCode(entry));
    assert.equal((await details.requestType.innerText()).trim(), requestType(entry));
    const priceLines = await page.getByTestId(/^applicant-price-\d$/).allInnerTexts();
    if (requestType(entry) === 'رهن و اجاره') {
      assert.equal(priceLines.length, 2);
      assert.match(priceLines[0]!, /^اجاره /);
      assert.match(priceLines[1]!, /^رهن /);
    } else {
      assert.equal(priceLines.length, 1);
    }
    assert.ok(
      priceLines.every((line) => /تومان/.test(line) && !/[۰-۹]/.test(line)),
      'amounts in Western digits',
    );
    await screenshot(page, 'details-applicant');

    await details.next.click();
    assert.equal(await details.codeText(), applicantCode(list[4 % rows]));
    for (let i = 0; i < 5; i++) await details.previous.click();
    assert.equal(
      await details.codeText(),
      applicantCode(list[rows - 1]),
      'previous from the first wraps to the last',
    );
    await details.next.click();
    assert.equal(await details.codeText(), applicantCode(list[0]));

    const reachable = list[0]!;
    await details.contactButton.click();
    const contact = new ApplicantOwnerInfoScenePage(page);
    await contact.waitForOpen();
    await page.getByText(`کد ${fa(reachable.Row)}`, { exact: true }).waitFor();
    const number = String(reachable.Mobile || reachable.Tell);
    assert.equal((await contact.name.innerText()).trim(), String(reachable.FullName ?? ''));
    assert.equal((await contact.shownNumber.innerText()).trim(), fa(number));
    await screenshot(page, 'details-applicant-contact');
    await contact.callRow.click();
    assert.equal(await waitForUrl(app.tel, 'tel:'), `tel:0${number}`);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  test("the list row's phone opens the contact screen with the applicant's name and numbers", async () => {
    const app = await openWatched();
    const { page } = app;
    await page.getByTestId('tab-applicants').click();
    const rows = await waitForRows(page, 'applicant-row');
    const entry = app.applicants().slice(0, rows)[2]!;
    await page.getByTestId('applicant-phone-2').click();
    const contact = new PropertOwnerInfoScenePage(page);
    await contact.waitForOpen();
    assert.equal((await contact.ownerName.innerText()).trim(), String(entry.FullName));
    const number = String(entry.Mobile || entry.Tell);
    assert.equal((await contact.shownNumber.innerText()).trim(), fa(number));
    assert.equal(
      await contact.address.count(),
      0,
      'a record built from an applicant has no registering agency',
    );
    await contact.messageRow.click();
    assert.equal(await waitForUrl(app.tel, 'sms:'), `sms:0${number}`);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
