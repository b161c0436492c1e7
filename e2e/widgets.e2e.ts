/*
 * Browser tests of two form controls, the area picker and the drop-down box, driven through the
 * app against a test server. One browser serves the whole run, while each test gets a new server
 * and opens a signed-in context of its own. Each test walks to the traits search and then works
 * through a page object that locates the parts of the control. The expected area names come from
 * the server's API rather than a fixed list, and the failure case is made by telling that same
 * server to fail the list request.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { post } from '../server/testClient';
import { launchBrowser, screenshot } from './harness';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';
import { DropDownBoxPage } from './pages/DropDownBox';
import { openSignedIn, signInOverApi, startTestServer, type TestServer } from './session';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
});

// A server of its own for each journey: the demo number may ask for a code only once a minute.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  // If the start failed, the variable can still be undefined despite its type; the optional call
  // keeps the clean-up from adding a TypeError to the real error.
  await server?.close();
});

after(async () => {
  await browser?.close();
});

/** The demo agency's areas as the server lists them. */
async function agencyAreas(): Promise<string[]> {
  // Signs in with a token of its own, so the names do not depend on what the page has loaded or
  // drawn. The order of the answer is kept, because the test compares against it.
  const { token } = await signInOverApi(server);
  const answer = await post(server, routePaths.AgencyAreaList, undefined, token);
  return (answer.body.Areas as { Name: string }[]).map((area) => area.Name);
}

/** Main screen → "رهن و اجاره" → the apartment group: the traits search with the area control. */
async function openTraitsSearch(page: Page): Promise<void> {
  await page.getByTestId('deal-Rent').click();
  await page.getByRole('button', { name: 'آپارتمان، طبقه و سوئیت' }).click();
  // Returning only once the area control is there lets callers use the picker, or the filters
  // button, straight away.
  await page.getByTestId('areas').waitFor({ timeout: 10000 });
}

describe('area picker', () => {
  test('search with the Arabic kaf, choose two, confirm, remove a chip', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    await openTraitsSearch(page);
    const picker = new AreaSelectionComponentPage(page);
    assert.equal(await picker.control.getAttribute('aria-label'), 'انتخاب محدوده ها');
    assert.equal(
      (await picker.page.getByText('انتخاب محدوده ها').first().innerText()).trim(),
      'انتخاب محدوده ها',
    );

    // the whole list, in the server's order; it is drawn in batches, so it is waited for
    const all = await agencyAreas();
    // Guards the checks that follow: a nearly empty answer would make the comparison with the
    // whole list prove little, and the name searched for next has to be in it.
    assert.ok(all.length >= 12 && all.includes('کوهسنگی'));
    await picker.open();
    await picker.waitForNames(all);

    // U+0643 is the Arabic kaf, while the name is spelt with the Persian U+06A9. A plain substring
    // comparison would find nothing, so the entry appears only if the search treats the two
    // letters as one.
    await picker.search.fill('\u0643وه');
    await picker.entry('کوهسنگی').click();
    await picker.waitForNames(['کوهسنگی']);
    await picker.search.fill('');
    await picker.waitForNames(all);
    await picker.entry('سجاد').click();
    // The names were clicked in the opposite order, so this also pins that the choice is not
    // listed in click order. It shows too that the first choice outlived clearing the search.
    assert.deepEqual(await picker.chosenNames(), ['سجاد', 'کوهسنگی']);

    // Right to left: the search image sits right of the field, confirm right of cancel.
    const icon = await picker.dialog.locator('img').first().boundingBox();
    const field = await picker.search.boundingBox();
    // A bounding box is null for an element that is not visible, so the truth checks turn that
    // into a failed assertion. x is the left edge: the larger one lies further right.
    assert.ok(icon && field && icon.x > field.x, 'search image at the start (right)');
    const confirm = await picker.confirmButton.boundingBox();
    const cancel = await picker.cancelButton.boundingBox();
    assert.ok(confirm && cancel && confirm.x > cancel.x, 'confirm at the start (right)');
    await screenshot(page, 'widgets-area-dialog');

    await picker.confirmButton.click();
    await picker.dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await picker.chips(), ['سجاد', 'کوهسنگی']);
    await screenshot(page, 'widgets-area-chips');

    await picker.removeChip(0).click();
    assert.deepEqual(await picker.chips(), ['کوهسنگی']);
    assert.equal(await picker.dialog.count(), 0, 'removing a chip opens nothing');

    // Opening again shows that the removed chip also left the picker's own selection, not just the
    // row of chips.
    await picker.open();
    await picker.entry('کوهسنگی').waitFor();
    assert.deepEqual(await picker.chosenNames(), ['کوهسنگی']);
    await picker.cancelButton.click();
    await picker.dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed area list shows the standard message; the next opening loads it', async () => {
    const { page, context } = await openSignedIn(browser, server);
    await openTraitsSearch(page);
    const picker = new AreaSelectionComponentPage(page);
    // Set before the picker opens, because the opening is what requests the list.
    server.setFaults('AgencyAreaList:500');
    try {
      await picker.open();
      const message = page.getByText('خطا', { exact: true });
      await message.waitFor({ timeout: 10000 });
      await screenshot(page, 'widgets-area-failure');
      await page.getByRole('button', { name: 'باشه' }).click();
      assert.deepEqual(await picker.shownNames(), []);
    } finally {
      server.setFaults('');
    }
    // The failed dialog is still open behind the message, so it is closed first; the retry under
    // test belongs to a new opening.
    await picker.cancelButton.click();
    await picker.open();
    await picker.entry('سجاد').waitFor({ timeout: 10000 });
    await context.close();
  });
});

describe('drop-down box', () => {
  test('the floating list lies over its button in right to left, and a pick shows', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    await openTraitsSearch(page);
    // Screens below stay in the page; the traits screen is the last one.
    await page.getByTestId('open-filters').last().click();
    const rooms = new DropDownBoxPage(page, 'filter-rooms');
    await rooms.button.waitFor({ timeout: 10000 });
    // Kept to make sure later that the pick really changes the title.
    const titleBefore = (await rooms.title.innerText()).trim();

    await rooms.button.click();
    await rooms.list.waitFor();
    const button = await rooms.button.boundingBox();
    const list = await rooms.list.boundingBox();
    assert.ok(button && list);
    assert.ok(Math.abs(list.x - button.x) <= 1, `list x ${list.x} over button x ${button.x}`);
    assert.ok(Math.abs(list.width - button.width) <= 1);
    // The list starts 20 pixels above the button's top edge: with the button at y 300 it belongs
    // at 280, and 279 to 281 passes. The one pixel of slack absorbs fractional layout positions.
    assert.ok(Math.abs(list.y - (button.y - 20)) <= 1);
    await screenshot(page, 'widgets-dropdown-open');

    const names = await rooms.list.getByRole('option').allInnerTexts();
    // The third option; with fewer than three this is undefined and the next assertion fails. It
    // must also differ from the title shown before, or the final comparison would pass without any
    // change.
    const pick = names[2]?.trim();
    assert.ok(pick && pick !== titleBefore);
    await rooms.item(pick).click();
    await rooms.list.waitFor({ state: 'detached' });
    assert.equal((await rooms.title.innerText()).trim(), pick);
    await screenshot(page, 'widgets-dropdown-picked');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
