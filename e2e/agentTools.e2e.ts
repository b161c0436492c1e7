/*
 * Drives the app in a real browser against a test server and checks that an agent's edits,
 * archiving and removal reach both the screen and the stored record. One browser, one server and
 * two signed-in tokens serve every test, so rows registered by one test are still there for the
 * next, and each test uses its own code. A test registers its entry over the API, opens it in the
 * app, acts through page objects, then reads the row from the database. The entry must exist
 * before its list is opened, because the own entries are reached as the first row.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { routePaths } from '../contract/routes';
import { applicantBody, propertyBody } from '../server/testBodies';
import { post } from '../server/testClient';
import { launchBrowser, screenshot, webApp } from './harness';
import { openSignedIn, signInOverApi, startTestServer, type TestServer } from './session';
import { AlertDialogPage } from './pages/AlertDialog';
import { ApplicantDetailsViewerScenePage } from './pages/ApplicantDetailsViewerScene';
import { ApplicantPropertyListSwitcherPage } from './pages/ApplicantPropertyListSwitcher';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { FilterDialog1Page } from './pages/FilterDialog1';
import { PropertyDetailsViewerScenePage } from './pages/PropertyDetailsViewerScene';
import { PropertyPicturesScenePage } from './pages/PropertyPicturesScene';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { PropertyRegLocationFormPage } from './pages/PropertyRegLocationForm';
import { PropertyTypeSelectionRegFormPage } from './pages/PropertyTypeSelectionRegForm';
import { PropertyTraitsReg_scene1Page } from './pages/PropertyTraitsReg_scene1';
import { PropertyTraitsReg_scene2Page } from './pages/PropertyTraitsReg_scene2';
import { PropertyTraitsReg_scene3Page } from './pages/PropertyTraitsReg_scene3';
import { SearchMainScenePage } from './pages/SearchMainScene';

// The agent's changes to an own listing, from its details screen's menu.

let browser: Browser;
let server: TestServer;
let token: string;
/**
 * Comes from a second phone number; what is registered with it belongs to another agency than the
 * one the browser is signed in to.
 */
let otherToken: string;

// The server has to be up before either sign-in, since both tokens are issued by it and hold for
// this server alone.
before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
  token = (await signInOverApi(server)).token;
  otherToken = (await signInOverApi(server, '09150000001')).token;
});

// If the setup throws part way, one of these may still be unset; the optional calls keep a second
// error from hiding the first.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Turns Western digits into Persian ones by using each digit as an index into the string, so
 * 90_101 becomes "90101" and then "۹۰۱۰۱". The app shows codes in this form, while the record
 * keeps the plain number.
 */
const fa = (value: unknown) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/** A new listing of the demo agency, the newest of its list. */
async function registered(change: Record<string, unknown>): Promise<string> {
  // The reply's text is the assertion message, so a refused registration shows the server's reason
  // and not just a status. The returned id is the key that stored() looks up.
  const answer = await post(server, routePaths.PropertyRegistration, propertyBody(change), token);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.PropertyId as string;
}

/**
 * Reads the row itself and not an API answer, so archived and removed listings can still be
 * examined. Number() makes the strict comparisons with 0 and 1 hold whichever form the driver
 * returns the flags in.
 */
async function stored(id: string) {
  const row = await server.db.get<{ archived: number; removed: number; data: string }>(
    'SELECT archived, removed, data FROM properties WHERE id = ?',
    [id],
  );
  assert.ok(row);
  return {
    archived: Number(row.archived),
    removed: Number(row.removed),
    data: JSON.parse(row.data) as Record<string, unknown>,
  };
}

/** The ids of the next property list the app loads. */
async function nextListIds(page: Page): Promise<string[]> {
  // Playwright reports only responses that arrive after this call. A caller must therefore call
  // this before the click that loads the list, keep the promise, and await it afterwards; awaiting
  // it first would wait for a request that nothing has triggered.
  const response = await page.waitForResponse((r) => r.url().endsWith(routePaths.PropertySearch), {
    timeout: 20000,
  });
  const answer = (await response.json()) as { Properties?: { Id?: string }[] };
  // An answer without a Properties member counts as an empty list, and ids are made strings to
  // match what registered() returns.
  return (answer.Properties ?? []).map((p) => String(p.Id));
}

/** Opens the app on its main list and the newest own listing's details. */
async function openNewest(code: number) {
  // Row 0 is only a position, so the code is compared once the details are open: another listing
  // on top fails here and not later in the test. The spread hands the page, its collected errors
  // and the context to the caller, who closes the context.
  const app = await openSignedIn(browser, server);
  await app.page.getByTestId('property-row-0').waitFor({ timeout: 20000 });
  await app.page.getByTestId('property-row-0').click();
  const details = new PropertyDetailsViewerScenePage(app.page);
  await details.waitForOpen();
  assert.equal(await details.codeText(), `کد ملک   ${fa(code)}`);
  return { ...app, details };
}

describe('an own listing', () => {
  // Only the name and the description change as form values; the location and traits screens in
  // between are passed with what they already hold. The pictures reach the stored record while the
  // wizard is still open, so the final save must leave them as they are.
  test('edited through the wizard: the details and the server show the new values, the code and pictures stay', async () => {
    const id = await registered({
      Row: 90_101,
      ownerFullName: 'کاوه ویرایشی',
      PublicDescription: 'قدیمی',
    });
    const { page, details, errors, context } = await openNewest(90_101);

    await details.choose('ویرایش');
    const form = new PropertyRegForm1Page(page);
    await form.waitFor();
    assert.equal(await form.name.inputValue(), 'کاوه ویرایشی');
    assert.equal(await form.code.inputValue(), fa(90_101));
    await screenshot(page, 'tools-edit-form1');
    await form.name.fill('کاوه ویرایش‌شده');
    // Choosing the deal is itself the step forward; there is no continue button to press on this
    // form. The property type further on works the same way.
    await form.deal('فروش').click();

    const location = new PropertyRegLocationFormPage(page);
    await location.waitFor();
    await location.continue.click();
    const types = new PropertyTypeSelectionRegFormPage(page);
    await types.waitFor();
    await types.type('آپارتمان').click();
    const traits1 = new PropertyTraitsReg_scene1Page(page);
    await traits1.waitFor();
    await traits1.continue.click();
    const traits2 = new PropertyTraitsReg_scene2Page(page);
    await traits2.waitFor();
    await traits2.continue.click();
    const traits3 = new PropertyTraitsReg_scene3Page(page);
    await traits3.waitFor();
    assert.equal(await traits3.publicDescription.inputValue(), 'قدیمی');
    await traits3.publicDescription.fill('بازسازی کامل');

    // pictures: a camera's JPEG carrying its place, larger than sent, and a PNG
    await page.getByTestId('traits3-pictures').click();
    const pictures = new PropertyPicturesScenePage(page);
    await pictures.waitFor();
    // At 3200 by 2400 this is twice the 1600 px limit, and the GPS entry gives it EXIF data to
    // lose. The 400 by 300 PNG below is within the limit but in another format.
    const photo = await sharp({
      create: { width: 3200, height: 2400, channels: 3, background: '#5588cc' },
    })
      .jpeg()
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '36/1 18/1 0/1' } })
      .toBuffer();
    const plan = await sharp({
      create: { width: 400, height: 300, channels: 3, background: '#cc8855' },
    })
      .png()
      .toBuffer();
    await pictures.choose([
      { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'plan.png', mimeType: 'image/png', buffer: plan },
    ]);
    // Indexes start at zero, so this waits for the second of the two pictures.
    await pictures.picture(1).waitFor({ timeout: 20000 });
    await screenshot(page, 'tools-pictures');
    // a failed upload waits for its retry; the others stay
    server.setFaults('PropertyPictureUpload:500');
    // The fault is set for the route by its name in routePaths and cleared before the retry is
    // pressed; otherwise the second attempt would be refused as well.
    await pictures.choose([{ name: 'third.png', mimeType: 'image/png', buffer: plan }]);
    await pictures.retry.waitFor({ timeout: 10000 });
    await screenshot(page, 'tools-pictures-failed');
    server.setFaults('');
    await pictures.retry.click();
    await pictures.picture(2).waitFor({ timeout: 10000 });
    // The failed entry must turn into the third picture, not stay beside it as still waiting.
    assert.equal(await pictures.pending.count(), 0);
    const before = (await stored(id)).data.Pictures as string[];
    assert.equal(before.length, 3);
    // Moves the picture at index 1 one place forward, so [a, b, c] should become [b, a, c]. The
    // names are read before the click because the expected order is built from them.
    await pictures.earlier(1).click();
    const moved = [before[1], before[0], before[2]];
    let names: string[] = [];
    // The new order is saved after the click with nothing on screen to wait for, so the record is
    // polled for up to 50 times 100 ms, about 5 seconds. On a timeout the last order read goes to
    // the assertion, which then shows it.
    for (let i = 0; i < 50; i++) {
      names = (await stored(id)).data.Pictures as string[];
      if (names[0] === moved[0]) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(names, moved, 'the second picture moved first');
    // every picture went as a JPEG of at most 1600 px, without the camera's metadata
    const served = await fetch(
      `${server.url}/ws/upload/property/${String((await stored(id)).data.RegistrarAgency)}/${id}/${names[1]}`,
    );
    // After the move, index 1 holds the camera photo that was chosen first. Halving 3200 by 2400
    // gives 1600 by 1200, and an undefined exif means sharp found no such block, so the GPS
    // position is gone too.
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual(
      [meta.format, meta.width, meta.height, meta.exif],
      ['jpeg', 1600, 1200, undefined],
    );
    // More than one back link can be in the page while screens are stacked, so the last visible
    // one is taken as belonging to the top screen.
    await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).last().click();
    await traits3.waitFor();
    await traits3.save.click();

    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await details.waitForOpen();
    await details.publicDescription.getByText('بازسازی کامل').waitFor();
    assert.equal(await details.codeText(), `کد ملک   ${fa(90_101)}`);
    // count() does not wait. It is reliable here because the new description has already appeared,
    // which shows that the details were drawn again after the save.
    assert.equal(await details.slider.getByRole('tab', { name: /^تصویر / }).count(), 3);
    await screenshot(page, 'tools-edit-saved');

    const { data } = await stored(id);
    assert.equal(data.ownerFullName, 'کاوه ویرایش‌شده');
    assert.equal(data.PublicDescription, 'بازسازی کامل');
    assert.equal(data.Row, 90_101);
    assert.equal((data.Pictures as string[]).length, 3, 'the save keeps the pictures');
    // the one refused upload is the only failure the page saw
    assert.deepEqual(
      errors.filter((e) => !/status of 500/.test(e)),
      [],
    );
    await context.close();
  });

  // One listing goes through every state in turn: archived, restored by undo, archived again,
  // taken out through the menu, removed. Each step needs the state the one before it left, so they
  // cannot be reordered.
  test('archived with undo, found with the archive switch and taken out, then removed', async () => {
    const id = await registered({ Row: 90_202 });
    const { page, details, errors, context } = await openNewest(90_202);
    const alert = new AlertDialogPage(page);

    await details.choose('بایگانی شده ها', () => screenshot(page, 'tools-menu-open'));
    await alert.dialog.waitFor();
    await screenshot(page, 'tools-archive-confirm');
    await alert.button('بله').click();
    // the message at the reading start (right), the undo at the end, both inside the bar
    const bar = await details.snackbarLayout('ملک بایگانی شد');
    assert.ok(bar.message.right > bar.width - 40, `message on the right: ${bar.message.right}`);
    assert.ok(bar.undo.left >= 16, `undo label inside the bar: ${bar.undo.left}`);
    assert.ok(bar.undo.right < bar.message.left, 'undo left of the message');
    await screenshot(page, 'tools-archive-snackbar');
    // Read once without polling, so the test relies on the message appearing only after the server
    // has stored the flag.
    assert.equal((await stored(id)).archived, 1);
    await details.undo.click();
    // Undo is not followed by a message the test could wait for, so the row is read again every
    // 100 ms, for about 2 seconds at most.
    for (let i = 0; i < 20 && (await stored(id)).archived !== 0; i++)
      await page.waitForTimeout(100);
    assert.equal((await stored(id)).archived, 0, 'undo takes it out again');

    await details.choose('بایگانی شده ها');
    await alert.button('بله').click();
    await details.snackbar('ملک بایگانی شد').waitFor();
    // Started before going back, because that click triggers the reload; the answer is awaited
    // only after it.
    const reloaded = nextListIds(page);
    await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).last().click();
    const main = new SearchMainScenePage(page);
    assert.ok(!(await reloaded).includes(id), 'the list loads again without the archived listing');

    // The plain list has just been shown to leave the archived listing out, so the archive switch
    // is the way back to it. The code check after opening proves that row 0 is the right one.
    await main.openFilters();
    const filters = new FilterDialog1Page(page);
    await filters.setArchive(true);
    await filters.perform();
    await page.getByTestId('property-row-0').waitFor({ timeout: 20000 });
    await page.getByTestId('property-row-0').click();
    await details.waitForOpen();
    assert.equal(await details.codeText(), `کد ملک   ${fa(90_202)}`);
    // An archived listing offers this entry in the menu where the archiving one was used before.
    await details.choose('خروج از بایگانی');
    await alert.button('بله').click();
    await details.snackbar('ملک از بایگانی خارج شد').waitFor();
    assert.equal((await stored(id)).archived, 0);

    await details.choose('حذف');
    const seen = await alert.read();
    assert.match(seen.text, new RegExp(`ملک با کد ${fa(90_202)} حذف شود`));
    await screenshot(page, 'tools-remove-confirm');
    // Listening again starts before the confirming click, since the removal itself leads back to
    // the list and loads it.
    const dropped = nextListIds(page);
    await alert.button('حذف').click();
    await page.getByText('ملک حذف شد').waitFor();
    // Nothing presses the back link here: the details screen has to leave the page on its own once
    // the listing is removed.
    await details.code.waitFor({ state: 'detached' });
    assert.ok(!(await dropped).includes(id), 'back on the list, the row is gone');
    const after = await stored(id);
    assert.equal(after.removed, 1, 'the row stays, marked removed');
    // No fault was set in this test, so a single page error fails it, unlike the edit tests, which
    // filter out the failure they provoke.
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('an own applicant', () => {
  // The applicant's counterpart of stored(); it returns the data alone, as these tests look at no
  // flags.
  async function storedApplicant(id: string) {
    const row = await server.db.get<{ data: string }>('SELECT data FROM applicants WHERE id = ?', [
      id,
    ]);
    assert.ok(row);
    return JSON.parse(row.data) as Record<string, unknown>;
  }

  test('edited through the applicant wizard: a lost answer keeps every value for the retry; the details, the list and the server show the new values, the code stays', async () => {
    const answer = await post(
      server,
      routePaths.ApplicantsRegistration,
      applicantBody({
        Row: 90_301,
        FullName: 'نرگس ویرایشی',
        Mobile: 9151234567,
        Tell: 5138001122,
        PropertyTypes: ['آپارتمان'],
        MinSalePrice: 6_000_000_000,
        MaxSalePrice: 9_000_000_000,
        MinInfrastructure: 90,
        MaxInfrastructure: 140,
        MinRoomsCount: 2,
        Description: 'قدیمی',
        // the newest of the agency's requests: the first row of its list
        RegisterDate: Math.floor(Date.now() / 1000),
      }),
      token,
    );
    assert.equal(answer.status, 200, answer.text);
    const id = String(answer.body.ApplicantId);

    const { page, errors, context } = await openSignedIn(browser, server);
    await page.getByTestId('tab-applicants').click();
    const list = new ApplicantPropertyListSwitcherPage(page, 'applicant');
    await list.waitForRows(1);
    assert.equal(await list.row(0).getAttribute('aria-label'), 'خرید آپارتمان');
    await list.row(0).click();
    const details = new ApplicantDetailsViewerScenePage(page);
    await details.waitForOpen();
    assert.equal(await details.codeText(), `کد متقاضی   ${fa(90_301)}`);
    await screenshot(page, 'tools-applicant-details');

    await details.edit.click();
    const form = new PropertyRegForm1Page(page);
    await form.waitFor();
    assert.equal(await form.name.inputValue(), 'نرگس ویرایشی');
    assert.equal(await form.code.inputValue(), fa(90_301));
    assert.equal(await form.code.isEditable(), false, 'the code is kept by the server');
    // The record holds phone numbers as numbers, which cannot keep a leading zero: 9151234567 is
    // shown as 09151234567, and the landline in the second field likewise.
    assert.equal(await form.phone(0).inputValue(), '09151234567');
    assert.equal(await form.phone(1).inputValue(), '05138001122');
    assert.equal(await form.name.getAttribute('placeholder'), 'نام متقاضی', 'the applicant tab');
    await screenshot(page, 'tools-applicant-edit-form1');
    await form.name.fill('نرگس ویرایش‌شده');
    await form.deal('فروش').click();

    const wanted = new ApplicantRegForm1Page(page);
    await wanted.waitFor();
    assert.equal(await page.getByTestId('applicant-min-infrastructure').inputValue(), fa(90));
    // The price field works in billions: the stored 9_000_000_000 appears as 9, and the 12 typed
    // below must be stored as 12_000_000_000.
    assert.equal(await page.getByTestId('applicant-max-price-input').inputValue(), '9');
    assert.equal(await wanted.type('آپارتمان').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'tools-applicant-edit-form2');
    // Types are ticked independently, so this adds to the apartment already chosen, and both are
    // expected in the record.
    await wanted.type('ویلا').click();
    await page.getByTestId('applicant-max-price-input').fill('12');
    await wanted.continue.click();

    const last = new ApplicantRegForm2Page(page);
    await last.waitFor();
    assert.equal(await last.description.inputValue(), 'قدیمی');
    await last.description.fill('بازبینی شده');
    await screenshot(page, 'tools-applicant-edit-form3');

    // the answer is lost: the message offers a retry, and nothing typed is gone
    server.setFaults('ApplicantsUpdate:reset');
    await last.save.click();
    const alert = new AlertDialogPage(page);
    const seen = await alert.read();
    assert.match(seen.text, /[\u0600-\u06FF]/, 'a Persian message');
    assert.ok(seen.buttons.includes(AlertDialogPage.retry), JSON.stringify(seen));
    await screenshot(page, 'tools-applicant-edit-failed');
    assert.equal(await last.description.inputValue(), 'بازبینی شده');
    // The old text is still stored, so the dropped request changed nothing and it is the retry
    // that writes the edit.
    assert.equal((await storedApplicant(id)).Description, 'قدیمی');
    server.setFaults('');
    await alert.button(AlertDialogPage.retry).click();

    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await details.waitForOpen();
    await page.getByTestId('applicant-description').getByText('بازبینی شده').waitFor();
    assert.equal(await details.codeText(), `کد متقاضی   ${fa(90_301)}`);
    assert.match(await page.getByTestId('applicant-property-types').innerText(), /آپارتمان، ویلا/);
    await screenshot(page, 'tools-applicant-edit-saved');

    const data = await storedApplicant(id);
    assert.equal(data.FullName, 'نرگس ویرایش‌شده');
    assert.deepEqual(data.PropertyTypes, ['آپارتمان', 'ویلا']);
    assert.equal(data.MaxSalePrice, 12_000_000_000);
    assert.equal(data.MinInfrastructure, 90, 'what was not touched stays');
    assert.equal(data.Mobile, 9151234567);
    assert.equal(data.Row, 90_301);

    await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).last().click();
    await list.row(0).waitFor();
    // The row is already there with its old label, so waiting for the row alone would prove
    // nothing; this waits until the label names both types. The undefined fills the argument slot
    // of the page function, so that the timeout is read as an option.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="applicant-row-0"]')?.getAttribute('aria-label') ===
        'خرید آپارتمان، ویلا',
      undefined,
      { timeout: 10000 },
    );
    assert.match(await list.row(0).innerText(), /۱۲/);
    // the one lost answer is the only failure the page saw
    assert.deepEqual(
      errors.filter((e) => !/ERR_CONNECTION|ERR_EMPTY_RESPONSE|Failed to fetch/.test(e)),
      [],
    );
    await context.close();
  });

  // Both entries are registered with the other token and opened by address, so the test does not
  // depend on which list or row they would appear in.
  test("another agency's entries: the applicant's edit and the property's changing entries are drawn disabled", async () => {
    const applicant = await post(
      server,
      routePaths.ApplicantsRegistration,
      applicantBody({ Row: 90_302 }),
      otherToken,
    );
    assert.equal(applicant.status, 200, applicant.text);
    const property = await post(
      server,
      routePaths.PropertyRegistration,
      propertyBody({ Row: 90_303 }),
      otherToken,
    );
    assert.equal(property.status, 200, property.text);
    const { page, errors, context } = await openSignedIn(browser, server);
    const base = (await webApp()).url;

    await page.goto(`${base}/applicant/${String(applicant.body.ApplicantId)}`);
    const details = new ApplicantDetailsViewerScenePage(page);
    await details.waitForOpen();
    assert.equal(await details.codeText(), `کد متقاضی   ${fa(90_302)}`);
    assert.equal(await details.edit.isDisabled(), true);
    await screenshot(page, 'tools-applicant-other');

    await page.goto(`${base}/property/${String(property.body.PropertyId)}`);
    const propertyDetails = new PropertyDetailsViewerScenePage(page);
    await propertyDetails.waitForOpen();
    await propertyDetails.openMenu('حذف');
    for (const name of ['ویرایش', 'بایگانی شده ها', 'حذف']) {
      assert.equal(
        await propertyDetails.menuEntry(name).getAttribute('aria-disabled'),
        'true',
        name,
      );
    }
    // Sharing and printing change nothing in the listing and stay available. The attribute may be
    // absent or "false", so the check is only that it is not "true".
    for (const name of ['اشتراک گذاری', 'چاپ']) {
      assert.notEqual(
        await propertyDetails.menuEntry(name).getAttribute('aria-disabled'),
        'true',
        name,
      );
    }
    await screenshot(page, 'tools-property-other-menu');
    // force skips Playwright's wait for the element to become actionable, which a disabled entry
    // could hold up until the timeout. A dialog that must not appear cannot be waited for, so a
    // short pause gives it the chance before the count.
    await propertyDetails.menuEntry('حذف').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(
      await new AlertDialogPage(page).dialog.count(),
      0,
      'a disabled entry asks nothing',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
