import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { assertNoAppErrors, recordCalls, until } from './faultJourneys';
import { launchBrowser, screenshot, type AppPage } from './harness';
import { ErrorMessagePage, MESSAGES } from './pages/ErrorMessage';
import { LocationSelectionDialogPage } from './pages/LocationSelectionDialog';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { AreaPickerPage } from './pages/Widgets';
import { openSignedIn, startTestServer, type TestServer } from './session';

let browser: Browser;
let server: TestServer;
let app: AppPage | undefined;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

afterEach(async () => {
  server.setFaults('');
  if (app) {
    const { errors, context } = app;
    app = undefined;
    await context.close();
    assertNoAppErrors(errors);
  }
});

after(async () => {
  await browser?.close();
  await server?.close();
});

async function signedIn(): Promise<Page> {
  app = await openSignedIn(browser, server);
  await new SearchMainScenePage(app.page).properties.waitForRows(1);
  return app.page;
}

describe('city picker', () => {
  test('a failing province list stays empty without a message; the next opening loads it', async () => {
    const page = await signedIn();
    const main = new SearchMainScenePage(page);
    const dialog = new LocationSelectionDialogPage(page);
    const lists = recordCalls(page, 'locations/provinces/list');
    server.setFaults('GetProvinces:500');
    await main.cityItem().click();
    await dialog.waitFor();
    await until(() => lists.length === 1 && lists[0]!.done, 'the province list');
    assert.deepEqual(await dialog.shownNames(), []);
    assert.equal(await new ErrorMessagePage(page).dialog.count(), 0);
    // typing into a list that never came changes only the text
    await dialog.search.fill('تهران');
    assert.deepEqual(await dialog.shownNames(), []);
    await screenshot(page, 'faults-pickers-provinces-failed');
    await dialog.cancelButton.click();
    await dialog.panel.waitFor({ state: 'detached' });

    server.setFaults('');
    await main.chooseCity('البرز', 'کرج');
    assert.equal(await main.cityItem().getAttribute('aria-label'), 'کرج');
  });
});

describe('area picker', () => {
  test('an empty answer shows the standard message and an empty list; the next opening loads it', async () => {
    const page = await signedIn();
    await page.getByTestId('deal-Rent').click();
    await page.getByRole('button', { name: 'آپارتمان، طبقه و سوئیت' }).click();
    const picker = new AreaPickerPage(page);
    await picker.control.waitFor({ timeout: 10000 });
    const message = new ErrorMessagePage(page);
    server.setFaults('AgencyAreaList:empty');
    await picker.open();
    await message.expect(MESSAGES.Unsuccess, { retry: false });
    await screenshot(page, 'faults-pickers-areas-failed');
    await message.dismiss();
    assert.deepEqual(await picker.shownNames(), []);
    await picker.cancelButton.click();
    await picker.dialog.waitFor({ state: 'detached' });

    server.setFaults('');
    await picker.open();
    await picker.entry('سجاد').click();
    await picker.confirmButton.click();
    await picker.dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await picker.chips(), ['سجاد']);
  });
});
