import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { routePaths } from '../contract/routes';
import { propertyBody } from '../server/testBodies';
import { post } from '../server/testClient';
import { launchBrowser, screenshot } from './harness';
import { openSignedIn, signInOverApi, startTestServer, type TestServer } from './session';
import { AlertDialogPage } from './pages/AlertDialog';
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

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
  token = (await signInOverApi(server)).token;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const fa = (value: unknown) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/** A new listing of the demo agency, the newest of its list. */
async function registered(change: Record<string, unknown>): Promise<string> {
  const answer = await post(server, routePaths.PropertyRegistration, propertyBody(change), token);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.PropertyId as string;
}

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
  const response = await page.waitForResponse((r) => r.url().endsWith(routePaths.PropertySearch), {
    timeout: 20000,
  });
  const answer = (await response.json()) as { Properties?: { Id?: string }[] };
  return (answer.Properties ?? []).map((p) => String(p.Id));
}

/** Opens the app on its main list and the newest own listing's details. */
async function openNewest(code: number) {
  const app = await openSignedIn(browser, server);
  await app.page.getByTestId('property-row-0').waitFor({ timeout: 20000 });
  await app.page.getByTestId('property-row-0').click();
  const details = new PropertyDetailsViewerScenePage(app.page);
  await details.waitForOpen();
  assert.equal(await details.codeText(), `کد ملک   ${fa(code)}`);
  return { ...app, details };
}

describe('an own listing', () => {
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
    await pictures.picture(1).waitFor({ timeout: 20000 });
    await screenshot(page, 'tools-pictures');
    // a failed upload waits for its retry; the others stay
    server.setFaults('PropertyPictureUpload:500');
    await pictures.choose([{ name: 'third.png', mimeType: 'image/png', buffer: plan }]);
    await pictures.retry.waitFor({ timeout: 10000 });
    await screenshot(page, 'tools-pictures-failed');
    server.setFaults('');
    await pictures.retry.click();
    await pictures.picture(2).waitFor({ timeout: 10000 });
    assert.equal(await pictures.pending.count(), 0);
    const before = (await stored(id)).data.Pictures as string[];
    assert.equal(before.length, 3);
    await pictures.earlier(1).click();
    const moved = [before[1], before[0], before[2]];
    let names: string[] = [];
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
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual(
      [meta.format, meta.width, meta.height, meta.exif],
      ['jpeg', 1600, 1200, undefined],
    );
    await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).last().click();
    await traits3.waitFor();
    await traits3.save.click();

    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await details.waitForOpen();
    await details.publicDescription.getByText('بازسازی کامل').waitFor();
    assert.equal(await details.codeText(), `کد ملک   ${fa(90_101)}`);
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

  test('archived with undo, found with the archive switch and taken out, then removed', async () => {
    const id = await registered({ Row: 90_202 });
    const { page, details, errors, context } = await openNewest(90_202);
    const alert = new AlertDialogPage(page);

    await details.choose('بایگانی شده ها');
    await alert.dialog.waitFor();
    await screenshot(page, 'tools-archive-confirm');
    await alert.button('بله').click();
    await details.snackbar('ملک بایگانی شد').waitFor();
    await screenshot(page, 'tools-archive-snackbar');
    assert.equal((await stored(id)).archived, 1);
    await details.undo.click();
    for (let i = 0; i < 20 && (await stored(id)).archived !== 0; i++)
      await page.waitForTimeout(100);
    assert.equal((await stored(id)).archived, 0, 'undo takes it out again');

    await details.choose('بایگانی شده ها');
    await alert.button('بله').click();
    await details.snackbar('ملک بایگانی شد').waitFor();
    const reloaded = nextListIds(page);
    await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).last().click();
    const main = new SearchMainScenePage(page);
    assert.ok(!(await reloaded).includes(id), 'the list loads again without the archived listing');

    await main.openFilters();
    const filters = new FilterDialog1Page(page);
    await filters.setArchive(true);
    await filters.perform();
    await page.getByTestId('property-row-0').waitFor({ timeout: 20000 });
    await page.getByTestId('property-row-0').click();
    await details.waitForOpen();
    assert.equal(await details.codeText(), `کد ملک   ${fa(90_202)}`);
    await details.choose('خروج از بایگانی');
    await alert.button('بله').click();
    await details.snackbar('ملک از بایگانی خارج شد').waitFor();
    assert.equal((await stored(id)).archived, 0);

    await details.choose('حذف');
    const seen = await alert.read();
    assert.match(seen.text, new RegExp(`ملک با کد ${fa(90_202)} حذف شود`));
    await screenshot(page, 'tools-remove-confirm');
    const dropped = nextListIds(page);
    await alert.button('حذف').click();
    await page.getByText('ملک حذف شد').waitFor();
    await details.code.waitFor({ state: 'detached' });
    assert.ok(!(await dropped).includes(id), 'back on the list, the row is gone');
    const after = await stored(id);
    assert.equal(after.removed, 1, 'the row stays, marked removed');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
