/*
 * Opens the app in a real browser and checks that its first screen is Persian, laid out right to
 * left and drawn in its own font. The browser is launched before the test and closed after it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps that error from
  // being followed by a second one.
  await browser?.close();
});

test('the app opens right to left, in Persian, in its own font', async () => {
  const { page, errors, context } = await openApp(browser, { apiUrl: 'http://127.0.0.1:9' });
  // Matches any character of the Arabic block, so the greeting's wording can change freely.
  const greeting = page.getByText(/[\u0600-\u06FF]/).first();
  await greeting.waitFor({ timeout: 20000 });
  const doc = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  assert.deepEqual(doc, { dir: 'rtl', lang: 'fa' });
  const text = await greeting.evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, font: style.fontFamily };
  });
  assert.equal(text.direction, 'rtl');
  assert.match(text.font, /IRANSansMobile/);
  // The computed style only names the family; this asks whether the browser can draw it without
  // waiting for a font to load.
  assert.ok(await page.evaluate(() => document.fonts.check('16px IRANSansMobile')));
  await screenshot(page, 'smoke');
  assert.deepEqual(errors, []);
  await context.close();
});
