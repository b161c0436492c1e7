/*
 * Checks the city and area pickers when their lists fail, come late or come empty, and that each
 * can load its list afterwards. The journeys share one browser and one server through
 * `sharedJourneys`, which clears the faults and closes the page after each of them. A journey
 * signs in, sets a fault just before the picker asks for its list, checks what the picker shows,
 * then clears the fault and makes a real choice.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { recordCalls, sharedJourneys, until } from './faultJourneys';
import { screenshot } from './harness';
import { AlertDialogPage, MESSAGES } from './pages/AlertDialog';
import { LocationSelectionDialogPage } from './pages/LocationSelectionDialog';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';

/**
 * Called at the top level because it registers the hooks that start the browser and the server;
 * reading `journeys.server` before they have run throws.
 */
const journeys = sharedJourneys();

/**
 * Returns only once the property list has a row, so the main screen has settled before a picker is
 * opened over it.
 */
async function signedIn(): Promise<Page> {
  const app = await journeys.open();
  await new SearchMainScenePage(app.page).properties.waitForRows(1);
  return app.page;
}

describe('city picker', () => {
  test('a failing province list stays empty without a message; the next opening loads it', async () => {
    const page = await signedIn();
    const main = new SearchMainScenePage(page);
    const dialog = new LocationSelectionDialogPage(page);
    const lists = recordCalls(page, routePaths.GetProvinces);
    journeys.server.setFaults('GetProvinces:500');
    await main.cityItem().click();
    await dialog.waitFor();
    // `done` is awaited because the list is also empty before the answer comes, and that would
    // pass the next check for the wrong reason.
    await until(() => lists.length === 1 && lists[0]!.done, 'the province list');
    assert.deepEqual(await dialog.shownNames(), []);
    assert.equal(await new AlertDialogPage(page).dialog.count(), 0);
    // the web says so, with a way to try again
    await page.getByTestId('location-failed').getByText('فهرست دریافت نشد.').waitFor();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // typing into a list that never came changes only the text
    await dialog.search.fill('تهران');
    // Still empty after typing: the search text has no entries to match.
    assert.deepEqual(await dialog.shownNames(), []);
    await screenshot(page, 'faults-pickers-provinces-failed');
    await dialog.cancelButton.click();
    await dialog.panel.waitFor({ state: 'detached' });

    journeys.server.setFaults('');
    // Goes through the whole picker again, which works only if this opening asks for the provinces
    // anew.
    await main.chooseCity('البرز', 'کرج');
    assert.equal(await main.cityItem().getAttribute('aria-label'), 'کرج');
  });
});

describe('pickers on the web', () => {
  test('a spinner while the list loads; a failed load offers a retry that loads it', async () => {
    const page = await signedIn();
    const main = new SearchMainScenePage(page);
    const dialog = new LocationSelectionDialogPage(page);
    // Holds the province list back for 1500 ms, long enough to see the spinner and take its
    // picture.
    journeys.server.setFaults('GetProvinces:delay:1500');
    await main.cityItem().click();
    await dialog.waitFor();
    await page.getByTestId('location-loading').waitFor();
    await screenshot(page, 'pickers-web-loading');
    await dialog.entry('تهران').waitFor({ timeout: 10000 });
    // Checked after an entry has appeared, so the spinner must have given way to the list.
    assert.equal(await page.getByTestId('location-loading').count(), 0);

    // The provinces are already shown, so this fault hits only the city list asked for by the next
    // click.
    journeys.server.setFaults('GetProvincesCities:500');
    await dialog.entry('کرمان').click();
    await page.getByTestId('location-failed').waitFor();
    await screenshot(page, 'pickers-web-failed');
    journeys.server.setFaults('');
    // Retry repeats the request for the cities of the chosen province, without going back to the
    // provinces.
    await page.getByTestId('location-retry').click();
    await dialog.entry('رفسنجان').waitFor({ timeout: 10000 });
    await dialog.entry('رفسنجان').click();
    await dialog.panel.waitFor({ state: 'detached' });
    assert.equal(await main.cityItem().getAttribute('aria-label'), 'رفسنجان');
  });
});

describe('area picker', () => {
  test('an empty answer shows the standard message and an empty list; the next opening loads it', async () => {
    const page = await signedIn();
    // A deal and a property group are chosen first, since the area control is awaited only after
    // them.
    await page.getByTestId('deal-Rent').click();
    await page.getByRole('button', { name: 'آپارتمان، طبقه و سوئیت' }).click();
    const picker = new AreaSelectionComponentPage(page);
    await picker.control.waitFor({ timeout: 10000 });
    const message = new AlertDialogPage(page);
    // Set before the picker opens, as opening it sends the request that has to fail.
    journeys.server.setFaults('AgencyAreaList:empty');
    await picker.open();
    await message.expect(MESSAGES.Unsuccess, { retry: false });
    await screenshot(page, 'faults-pickers-areas-failed');
    await message.dismiss();
    assert.deepEqual(await picker.shownNames(), []);
    // Once the message is dismissed, the dialog itself still says that the list failed.
    await page.getByTestId('area-search-failed').waitFor();
    await picker.cancelButton.click();
    await picker.dialog.waitFor({ state: 'detached' });

    journeys.server.setFaults('');
    await picker.choose(['سجاد']);
    // The chosen area ends up as the only chip, so the failed opening left no selection behind.
    assert.deepEqual(await picker.chips(), ['سجاد']);
  });
});
