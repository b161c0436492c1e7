import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './harness';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { shown } from './pages/shown';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { openSignedIn, startTestServer, type TestServer } from './session';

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

/** Whether the focused element lies inside `container`. */
const focusIn = (container: Locator) =>
  container.evaluate((el) => el.contains(document.activeElement));

/** The test id of the focused element or of its nearest ancestor that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

/**
 * Opens the dialog from `opener` with the keyboard and checks it as a reader
 * and a keyboard user meet it: named and modal, focus inside from the start,
 * Tab and Shift+Tab going round its own controls only, and Escape closing it
 * with the focus back on the opener.
 */
async function checkModal(
  page: Page,
  opener: Locator,
  dialog: Locator,
  name: string,
  shot: string,
) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ timeout: 10000 });
  assert.equal(await dialog.getAttribute('role'), 'dialog');
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await dialog.getAttribute('aria-label'), name);
  await page.waitForFunction(
    (el) => el?.contains(document.activeElement),
    await dialog.elementHandle(),
  );
  // the sheet fades in: the picture is of it shown whole
  await page.waitForFunction(
    (el) => getComputedStyle(el!).opacity === '1',
    await dialog.elementHandle(),
  );
  await screenshot(page, shot);

  const stops = await dialog.evaluate(
    (el) => el.querySelectorAll('button, input, textarea, [tabindex]:not([tabindex="-1"])').length,
  );
  const seen = new Set<string | null | undefined>();
  for (let i = 0; i < stops + 2; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusIn(dialog), `${name}: Tab ${i + 1} stays inside`);
    seen.add(await focusedTestId(page));
  }
  assert.ok(seen.size > 1, `${name}: Tab moves between the dialog's controls`);
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusIn(dialog), `${name}: Shift+Tab ${i + 1} stays inside`);
  }

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction((el) => document.activeElement === el, await opener.elementHandle());
}

describe('dialogs and sheets', () => {
  test('the filter sheet and the area dialog hold the focus while open and give it back', async () => {
    const { page, context } = await openSignedIn(browser, server);
    const main = new SearchMainScenePage(page);
    await main.filtersTitle().waitFor();
    const filterButton = shown(page.getByRole('button', { name: 'پالایه' }));
    await checkModal(
      page,
      filterButton,
      page.getByTestId('filter-dialog-1'),
      'پالایه',
      'dialogs-filter-sheet',
    );

    await PropertyRegForm1Page.open(page);
    const areas = new AreaSelectionComponentPage(page);
    await checkModal(page, areas.control, areas.dialog, 'انتخاب محدوده ها', 'dialogs-area-dialog');
    await context.close();
  });
});
