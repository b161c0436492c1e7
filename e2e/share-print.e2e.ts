/*
 * Takes one fully filled listing of the demo agency and checks what leaves the app with it: the
 * shared text, the printed sheet and the copied contact number. The hook before the tests starts a
 * single server, signs in and stores the listing in `own`; the tests only read these. Each test
 * opens a fresh app on that listing through `openListing` and closes its context at the end.
 * Results are read from the clipboard, from replaced browser functions that record their calls, or
 * from the page laid out for print, and the share and print tests look in them for the strings of
 * `privateTexts`.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { DEMO_AGENCY, post } from '../server/testClient';
import { launchBrowser, screenshot, webApp } from './harness';
import {
  MASHHAD,
  openSignedIn,
  signInOverApi,
  startTestServer,
  type Session,
  type TestServer,
} from './session';
import { PropertOwnerInfoScenePage } from './pages/PropertOwnerInfoScene';
import { PropertyDetailsViewerScenePage } from './pages/PropertyDetailsViewerScene';

type Entry = Record<string, unknown>;

let browser: Browser;
let server: TestServer;
/**
 * The same session the opened apps use, since `signInOverApi` signs in once per server and number;
 * its agency name and mobile can therefore be compared with what the page shares.
 */
let session: Session;
/** An own listing with pictures and every private member filled. */
let own: Entry;

/**
 * Converts to a string first, so numbers can be passed as they are: 120 becomes ۱۲۰, and
 * characters other than digits stay.
 */
const fa = (value: unknown) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
/**
 * Blank text does not count. An empty private member would make `includes('')` true and fail the
 * privacy checks for no reason.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
  session = await signInOverApi(server);
  const { body } = await post(
    server,
    routePaths.PropertySearch,
    { LocationId: MASHHAD.Id, AgencyId: [DEMO_AGENCY], HasPicture: true, Limit: 30 },
    session.token,
  );
  // An answer without a list is treated as an empty one, so the assertion below reports it in
  // words.
  const found = ((body.Properties as Entry[] | undefined) ?? []).find(
    (p) =>
      filled(p.ownerFullName) &&
      filled(p.Description) &&
      filled(p.PhysicalAddress) &&
      filled(p.PublicDescription) &&
      (p.ownerMobile || p.ownerTell),
  );
  assert.ok(found, 'the seed gives the demo agency a full listing with pictures');
  own = found;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** The owner's and the listing's private members, as they could turn up in a text. */
function privateTexts(entry: Entry): string[] {
  // Long texts are cut to their first 20 characters, so a shortened copy is caught as well.
  // Numbers are looked for in Latin and Persian digits; zero and missing ones are dropped, because
  // a bare "0" would turn up in almost any text.
  return [
    String(entry.ownerFullName),
    String(entry.Description).trim().slice(0, 20),
    String(entry.PhysicalAddress).trim().slice(0, 20),
    ...[entry.ownerMobile, entry.ownerTell]
      .filter((n) => typeof n === 'number' && n > 0)
      .flatMap((n) => [String(n), fa(n)]),
  ];
}

/** The app signed in with the clipboard open to it, on the listing's own address. */
async function openListing(entry: Entry) {
  const { url: appUrl } = await webApp();
  const app = await openSignedIn(browser, server);
  // Needed by `clipboard`, which reads from inside the page; the permission is limited to the
  // app's origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  // shared addresses lead to the app under test
  await app.context.addInitScript((base) => {
    // Runs at each page load from now on, in every page of this context. It must be registered
    // before the `goto` below, and the second tab of the share test gets the setting too.
    const settings = (window as unknown as { __TARVELO_SETTINGS__: Record<string, unknown> })
      .__TARVELO_SETTINGS__;
    settings.webBaseUrl = base;
  }, appUrl);
  await app.page.goto(`${appUrl}/property/${String(entry.Id)}`);
  const details = new PropertyDetailsViewerScenePage(app.page);
  await details.waitForOpen();
  // Makes sure that the address led to the asked listing before a test relies on it.
  assert.equal(await details.codeText(), `کد ملک   ${fa(entry.Row)}`);
  return { ...app, details, appUrl };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Waits until the entry has left the page, so that an open menu does not stand in the way of the
 * next step or in a screenshot.
 */
async function choose(details: PropertyDetailsViewerScenePage, entry: string) {
  await details.menuButton.click();
  await details.menuEntry(entry).click();
  await details.menuEntry(entry).waitFor({ state: 'detached' });
}

describe('sharing and printing a listing', () => {
  test("share copies the listing's public text where the browser has no share sheet, hands it to the share sheet where it has one, and its address opens the listing", async () => {
    const { page, details, context, appUrl, errors } = await openListing(own);
    // headless Chromium has no share sheet: the text is copied
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await choose(details, 'اشتراک گذاری');
    await page.getByRole('alert').getByText('کپی شد').waitFor();
    await screenshot(page, 'share-copied');
    // Read only after the "copied" notice has shown, because writing to the clipboard is
    // asynchronous.
    const text = await clipboard(page);
    const lines = text.split('\n');
    // A trailing slash is taken off so that the joined address does not hold two in a row.
    const address = `${appUrl.replace(/\/$/, '')}/property/${String(own.Id)}`;
    assert.equal(lines.at(-1), address, 'the text ends with the listing’s address');
    assert.ok(lines.includes(`کد ملک: ${fa(own.Row)}`), text);
    assert.ok(lines.includes(String(session.user.AgencyName)), 'the sending agency’s name');
    assert.ok(lines.includes(`تلفن: ${String(session.user.AgencyMobile)}`), text);
    assert.equal(lines[0], (await page.getByTestId('details-title').innerText()).trim());
    for (const secret of privateTexts(own)) assert.ok(!text.includes(secret), secret);

    // a browser with the Web Share API gets the same text
    // (a script text: the test's compiler would name the functions with a helper the page lacks)
    await page.evaluate(`
      window.shared = [];
      navigator.share = async (data) => { window.shared.push(data); };
      navigator.canShare = () => true;
    `);
    await choose(details, 'اشتراک گذاری');
    // A length of 0 is falsy, so this waits for the first recorded call.
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length);
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // Comparing the whole array also proves that the sheet was called once and got no members
    // beyond title and text.
    assert.deepEqual(shared, [{ title: lines[0], text }]);

    // the address in the text opens the same listing
    const other = await context.newPage();
    // A page of the same context shares its localStorage, so the listing opens for the signed-in
    // user.
    await other.goto(address);
    const opened = new PropertyDetailsViewerScenePage(other);
    await opened.waitForOpen();
    assert.equal(await opened.codeText(), `کد ملک   ${fa(own.Row)}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('print lays a one-page sheet of the public members into the page and prints it', async () => {
    const { page, details, context, errors } = await openListing(own);
    // Replaced by a counter, which lets the test wait for the moment the app asks to print.
    await page.evaluate(`window.printed = 0; window.print = () => { window.printed += 1; };`);
    await choose(details, 'چاپ');
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);

    const sheet = page.locator('#print-view .print-sheet');
    // on the screen the sheet stays hidden and the app as it was
    assert.equal(await sheet.isVisible(), false);
    // Applies the print styles without printing; the sheet and the app swap their visibility.
    await page.emulateMedia({ media: 'print' });
    assert.equal(await sheet.isVisible(), true);
    assert.equal(await details.code.isVisible(), false, 'on paper the app is hidden');
    const text = await sheet.innerText();
    // If the title cannot be read or is empty, the word فروش is looked for instead, since an empty
    // string is part of any text and would check nothing.
    for (const part of [
      (await page
        .getByTestId('details-title')
        .innerText()
        .catch(() => '')) || 'فروش',
      `کد ملک: ${fa(own.Row)}`,
      'تاریخ ثبت: ',
      String(own.PublicDescription).trim().slice(0, 20),
      String(session.user.AgencyName),
    ])
      assert.ok(text.includes(part), `the sheet holds ${part}`);
    for (const secret of privateTexts(own)) assert.ok(!text.includes(secret), secret);
    const pictures = sheet.locator('img');
    assert.equal(await pictures.count(), 1, 'the first picture only');
    assert.ok(
      (await pictures.getAttribute('src'))?.endsWith(`/${String((own.Pictures as string[])[0])}`),
    );
    // Only the two plain strings are returned, as a live style object cannot leave the page.
    const look = await sheet.evaluate((node) => {
      const style = getComputedStyle(node);
      return { direction: style.direction, font: style.fontFamily };
    });
    assert.equal(look.direction, 'rtl');
    assert.match(look.font, /^IRANSansMobile/);
    // The picture has to be finished before the screenshot and the PDF are made.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('#print-view img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, 'print-sheet');
    // one A4 page
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
    // Counts the page objects in the raw PDF. The `[^s]` leaves out `/Type /Pages`, the node that
    // groups the pages, and latin1 turns each byte into one character so nothing is lost in
    // decoding.
    const pageCount = (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
    assert.equal(pageCount, 1);
    await page.emulateMedia({ media: 'screen' });
    assert.equal(await details.code.isVisible(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('copying a contact number', () => {
  test("a long press or the copy button puts the owner's number with its zero on the clipboard", async () => {
    const { page, details, context, errors } = await openListing(own);
    await details.contactButton.click();
    const contact = new PropertOwnerInfoScenePage(page);
    await contact.waitForOpen();
    // The listing holds the number without its leading zero, which is put back here; the landline
    // is used only when there is no mobile.
    const number = `0${String(own.ownerMobile || own.ownerTell)}`;

    const box = (await contact.messageRow.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button down for 900 ms at the middle of the row makes the long press.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByRole('alert').getByText('کپی شد').waitFor();
    assert.equal(await clipboard(page), number);
    await screenshot(page, 'contact-copied');

    // Emptied so that the second check cannot pass on the number the long press left there.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // The first notice has to be gone, or the wait after the click would be met by it.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'کپی شماره' }).click();
    await page.getByRole('alert').getByText('کپی شد').waitFor();
    assert.equal(await clipboard(page), number);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
