/*
 * Fills in the property and applicant registration forms up to the save, makes the save fail, and
 * checks that the entered data survives and the record is stored exactly once. Two sources are
 * compared: the calls recorded from the page show how often and with what body a save was sent,
 * and `stored` counts the rows in the server's database. The steps follow the order of the forms,
 * each screen being awaited before it is filled. Browser, server and clean-up come from
 * `sharedJourneys`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { routePaths } from '../contract/routes';
import { recordCalls, sharedJourneys, until } from './faultJourneys';
import { screenshot } from './harness';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { AlertDialogPage, MESSAGES } from './pages/AlertDialog';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { PropertyRegLocationFormPage } from './pages/PropertyRegLocationForm';
import { PropertyTraitsReg_scene1Page } from './pages/PropertyTraitsReg_scene1';
import { PropertyTraitsReg_scene2Page } from './pages/PropertyTraitsReg_scene2';
import { PropertyTraitsReg_scene3Page } from './pages/PropertyTraitsReg_scene3';
import { PropertyTypeSelectionRegFormPage } from './pages/PropertyTypeSelectionRegForm';

const journeys = sharedJourneys();

const FAILED_TOAST = 'با خطا مواجه شد';
const SAVED_TOAST = 'با موفقیت ثبت شد';

/**
 * Counts the rows whose column equals the value. Table and column are written into the SQL text,
 * since a placeholder can bind only a value; the value itself is bound. The owner or applicant
 * name is used by one journey alone, so the count covers just its record.
 */
async function stored(
  table: 'properties' | 'applicants',
  column: string,
  value: string,
): Promise<number> {
  const row = (await journeys.server.db.get(
    `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`,
    [value],
  )) as { n: number };
  return row.n;
}

describe('property registration', () => {
  test('a reset connection fails the save and keeps everything; a double tap sends once; saved once', async () => {
    const app = await journeys.open();
    const page = app.page;
    const message = new AlertDialogPage(page);
    // Recording starts before the form is opened, so `sent[0]` is the first save and `sent[1]` the
    // one after it.
    const sent = recordCalls(page, routePaths.PropertyRegistration);
    const owner = 'فرهاد قطعی‌پور';
    const form = await PropertyRegForm1Page.open(page);
    await form.name.fill(owner);
    await form.phone(0).fill('09151112233');
    await form.deal('رهن و اجاره').click();
    const location = new PropertyRegLocationFormPage(page);
    await location.waitFor();
    await location.continue.click();
    const types = new PropertyTypeSelectionRegFormPage(page);
    await types.waitFor();
    await types.type('سوئیت').click();
    const traits1 = new PropertyTraitsReg_scene1Page(page);
    await traits1.waitFor();
    await traits1.mortgage.fill('300');
    await traits1.rent.fill('9000');
    await traits1.continue.click();
    const traits2 = new PropertyTraitsReg_scene2Page(page);
    await traits2.waitFor();
    await traits2.continue.click();
    const traits3 = new PropertyTraitsReg_scene3Page(page);
    await traits3.waitFor();
    await traits3.privateDescription.fill('کلید نزد همسایه');

    // Set only now, with the form complete, so that the save is what meets the reset connection.
    journeys.server.setFaults('PropertyRegistration:reset');
    await traits3.save.click();
    // no answer: the save may have been stored, and its retry is safe
    await message.expect(MESSAGES.NoInternet, { retry: true });
    await page.getByText(FAILED_TOAST).waitFor();
    await screenshot(page, 'faults-registration-property-reset');
    await message.dismiss();
    // The last field still holds its text, so the user can press save again without typing
    // anything anew.
    assert.equal(await traits3.privateDescription.inputValue(), 'کلید نزد همسایه');
    assert.equal(await traits3.save.isEnabled(), true);
    // Zero here makes the later count of one meaningful: the row found then comes from the second
    // save.
    assert.equal(await stored('properties', 'owner_name', owner), 0);

    // a slow server: the second tap lands on a disabled button
    journeys.server.setFaults('PropertyRegistration:delay:1200');
    await traits3.save.click();
    // The request must be on its way before the button is checked, as it is disabled only while a
    // save runs. The 1200 ms delay leaves time for the check and the second tap.
    await until(() => sent.length === 2, 'the second save');
    assert.equal(await traits3.save.isDisabled(), true, 'disabled while saving');
    // Without `force`, Playwright would wait for the button to become enabled and the tap would
    // come after the save.
    await traits3.save.click({ force: true });
    await page.getByText(SAVED_TOAST).waitFor({ timeout: 10000 });
    await form.waitClosed();
    assert.equal(sent.length, 2, 'one failed save and one that went through');
    // Equal bodies show that the failed attempt changed nothing in the record.
    assert.deepEqual(sent[1]!.body, sent[0]!.body, 'the same record sent again');
    assert.equal(await stored('properties', 'owner_name', owner), 1);
  });
});

describe('applicant registration', () => {
  test('a server that never answers: the message with retry; the retry saves the applicant once', async () => {
    // The server will not answer the save, so this limit is what ends it and brings up the
    // message.
    const app = await journeys.open({ requestTimeoutMs: 1500 });
    const page = app.page;
    const message = new AlertDialogPage(page);
    const sent = recordCalls(page, routePaths.ApplicantsRegistration);
    const name = 'سارا تاخیری';
    const form = await PropertyRegForm1Page.open(page);
    // The applicant form is reached through a tab of the property form, and the same page object
    // then serves for name, phone and deal.
    await form.applicantTab.click();
    await form.name.waitFor();
    await form.name.fill(name);
    await form.phone(0).fill('09157778899');
    await form.deal('فروش').click();
    const step1 = new ApplicantRegForm1Page(page);
    await step1.waitFor();
    await step1.type('آپارتمان').click();
    await step1.continue.click();
    const step2 = new ApplicantRegForm2Page(page);
    await step2.waitFor();
    await step2.description.fill('نزدیک پارک');

    journeys.server.setFaults('ApplicantsRegistration:hang');
    await step2.save.click();
    // Makes sure the first save is under way, so the next tap really falls within it.
    await until(() => sent.length === 1, 'the save');
    // a second tap while the first is under way starts nothing
    await step2.save.click({ force: true });
    await message.expect(MESSAGES.NoInternet, { retry: true });
    await page.getByText(FAILED_TOAST).waitFor();
    await screenshot(page, 'faults-registration-applicant-timeout');
    // Counted after the time-out message, so a request started by the second tap would have shown
    // up by now.
    assert.equal(sent.length, 1);
    assert.equal(await stored('applicants', 'full_name', name), 0);

    journeys.server.setFaults('');
    // Sends the save again from the message itself, without another press of the save button.
    await message.choose(AlertDialogPage.retry);
    await page.getByText(SAVED_TOAST).waitFor({ timeout: 10000 });
    await form.waitClosed();
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[1]!.body, sent[0]!.body, 'the retry sends the same applicant');
    // Two requests went out, yet there is one applicant: the one that hung stored no row.
    assert.equal(await stored('applicants', 'full_name', name), 1);
  });
});
