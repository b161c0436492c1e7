/*
 * Tests the full-screen picture viewer in a real browser against a test server. The setup finds
 * one listing with at least three pictures over the API and shares it; the test opens that
 * listing's page and goes through the viewer's look, stepping, zoom and four ways of closing.
 * openViewer starts each round and checks the counter, so a viewer that opens on the wrong picture
 * fails at once.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { post } from '../server/testClient';
import { launchBrowser, screenshot, webApp } from './harness';
import { MASHHAD, openSignedIn, signInOverApi, startTestServer, type TestServer } from './session';
import { PropertyDetailsViewerScenePage } from './pages/PropertyDetailsViewerScene';

let browser: Browser;
let server: TestServer;
let listing: { Id: string; Pictures: string[] };

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
  const { token } = await signInOverApi(server);
  const { body } = await post(
    server,
    routePaths.PropertySearch,
    { LocationId: MASHHAD.Id, HasPicture: true, Limit: 30 },
    token,
  );
  // A missing Properties list is read as empty, so it ends in the assertion below and not in a
  // TypeError.
  const found = ((body.Properties as (typeof listing)[] | undefined) ?? []).find(
    (p) => p.Pictures.length >= 3,
  );
  assert.ok(found, 'the seed holds a listing with three pictures or more');
  listing = found;
});

after(async () => {
  // Optional calls, since a setup that failed partway can leave either variable unset.
  await browser?.close();
  await server?.close();
});

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const counter = (page: Page) => page.getByTestId('picture-viewer-counter');
/**
 * Uses each digit as an index into the Persian digits: 12 becomes ۱۲.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** The scale of the picture on show, from its computed transform. */
async function scaleOf(page: Page, index: number): Promise<number> {
  // Lets a running zoom settle, as a transform read midway would give an in-between scale.
  await page.waitForTimeout(400);
  // The matrix's a is the horizontal scale; a transform of none parses as the identity and gives
  // 1.
  return page
    .getByTestId('picture-viewer-image')
    .nth(index)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

async function openViewer(page: Page, picture: number) {
  // The argument counts from 0 and the label from 1, so passing 1 opens the second picture.
  await page.getByRole('button', { name: `عکس ${fa(picture + 1)} در تمام صفحه` }).click();
  await viewer(page).waitFor();
  await page.waitForTimeout(300);
  assert.equal(
    await counter(page).innerText(),
    `تصویر ${fa(picture + 1)} از ${fa(listing.Pictures.length)}`,
  );
}

test('a tapped picture opens full-screen over black; the arrows step, a double click zooms, and Escape, Back, the button and a downward drag close it', async () => {
  const { url } = await webApp();
  const app = await openSignedIn(browser, server);
  const { page } = app;
  await page.goto(`${url}/property/${listing.Id}`);
  const details = new PropertyDetailsViewerScenePage(page);
  await details.waitForOpen();
  await details.slider.waitFor();

  await openViewer(page, 0);
  const look = await viewer(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { bg: getComputedStyle(el).backgroundColor, w: box.width, h: box.height };
  });
  assert.deepEqual(look, { bg: 'rgb(0, 0, 0)', w: 390, h: 844 });
  const names = await page
    .getByTestId('picture-viewer-image')
    .evaluateAll((els) => els.map((e) => e.querySelector('img')?.getAttribute('src') ?? ''));
  assert.ok(
    names[0]?.includes(listing.Pictures[0]!),
    `the first picture first: ${names.join(' ')}`,
  );
  await screenshot(page, 'picture-viewer');

  // right to left: the next picture lies to the left
  await page.keyboard.press('ArrowLeft');
  // Matches part of the text, so the total that follows does not matter here.
  await counter(page).getByText(`تصویر ۲ از`).waitFor();
  await page.keyboard.press('ArrowRight');
  await counter(page).getByText(`تصویر ۱ از`).waitFor();

  const picture = page.getByTestId('picture-viewer-image').first();
  await picture.dblclick();
  assert.equal(await scaleOf(page, 0), 2.5);
  await screenshot(page, 'picture-viewer-zoomed');
  await picture.dblclick();
  assert.equal(await scaleOf(page, 0), 1);

  await page.keyboard.press('Escape');
  await viewer(page).waitFor({ state: 'detached' });

  await openViewer(page, 1);
  await page.goBack();
  await viewer(page).waitFor({ state: 'detached' });
  await details.waitForOpen();
  assert.ok(page.url().endsWith(`/property/${listing.Id}`), 'Back closed the viewer only');

  await openViewer(page, 0);
  await page.getByRole('button', { name: 'بستن' }).click();
  await viewer(page).waitFor({ state: 'detached' });

  await openViewer(page, 0);
  // Drags 250 pixels down, from y 400 to 650, in 8 moves, so that the page sees a movement and not
  // a single jump.
  await page.mouse.move(195, 400);
  await page.mouse.down();
  await page.mouse.move(195, 650, { steps: 8 });
  await page.mouse.up();
  await viewer(page).waitFor({ state: 'detached' });
  await details.waitForOpen();
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
