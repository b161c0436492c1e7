/*
 * Drives the mobile number, code and registration steps in a browser against a test server told to
 * fail in a chosen way, and checks what the user sees and can do next. The browser is shared by
 * the journeys, while the server is started anew for each. A journey opens the app through `open`,
 * sets a fault before the request it should hit, checks the message and the button, then clears
 * the fault with an empty string and goes on to the next screen. The page left in `app` is closed
 * after the journey and its errors are checked.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { assertNoAppErrors, assertUsable, recordCalls, until } from './faultJourneys';
import { launchBrowser, openApp, screenshot, type AppPage } from './harness';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_MobileVerificationPage } from './pages/AtuhScene_MobileVerification';
import { AtuhScene_registrationFormPage } from './pages/AtuhScene_registrationForm';
import { AlertDialogPage, MESSAGES } from './pages/AlertDialog';
import { DEMO_MOBILE, INSTALLED, nextCode, startTestServer, type TestServer } from './session';

let browser: Browser;
// A server for each journey: a number may be sent a code only once a minute.
let server: TestServer;
/**
 * Set by `open` and emptied after each journey, so a journey that stops before opening the app
 * leaves no page to close.
 */
let app: AppPage | undefined;

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  if (app) {
    const { errors, context } = app;
    // Emptied before the first await: if closing or the error check throws, the next journey's
    // clean-up does not take up the same page again.
    app = undefined;
    await context.close();
    assertNoAppErrors(errors);
  }
  await server?.close();
});

after(async () => {
  await browser?.close();
});

/**
 * Opens the app against this journey's server and returns once the number step is ready for
 * typing. The time limit is passed on only when one is given, so `openApp` otherwise sees no such
 * option at all.
 */
async function open(requestTimeoutMs?: number) {
  app = await openApp(browser, {
    apiUrl: server.url,
    storage: INSTALLED,
    ...(requestTimeoutMs ? { requestTimeoutMs } : {}),
  });
  const page = app.page;
  const number = new AtuhScene_GetMobileNumberPage(page);
  await number.waitFor();
  return { page, number, message: new AlertDialogPage(page) };
}

/**
 * The function runs inside the browser and cannot see the test's variables, so the key is handed
 * over as an argument. A key that was never stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Takes the tab bar of the search screen as the sign that the sign-in went through.
 */
async function waitForMainWorld(page: Page): Promise<void> {
  await page.getByTestId('search-tab-bar').waitFor({ timeout: 20000 });
}

describe('existence check', () => {
  test('a 502 page of HTML: the message without retry, the button usable, the number kept', async () => {
    const { page, number, message } = await open();
    server.setFaults('CheckMobileExistance:502html');
    await number.requestCode(DEMO_MOBILE);
    // Either of two wordings passes here, the one for a server error or the one for an unknown
    // error.
    await message.expect(/خطای (سرور|نا معلومی) رخ داد/, { retry: false });
    await screenshot(page, 'faults-auth-exist-502');
    await message.dismiss();
    await assertUsable(number.requestButton);
    assert.equal(await number.input.inputValue(), '120000000');

    server.setFaults('');
    // The button is pressed directly instead of calling `requestCode` again, so what goes out is
    // the number the field kept.
    await number.requestButton.click();
    await new AtuhScene_MobileVerificationPage(page).waitFor();
  });

  test('a server that never answers: the time-out ends in the message; pressing again goes on', async () => {
    // A hanging request can end only by the app's own time limit, and 1500 ms keeps that wait
    // short.
    const { page, number, message } = await open(1500);
    server.setFaults('CheckMobileExistance:hang');
    await number.requestCode(DEMO_MOBILE);
    await message.expect(MESSAGES.NoInternet, { retry: false });
    await message.dismiss();
    await assertUsable(number.requestButton);

    server.setFaults('');
    await number.requestButton.click();
    await new AtuhScene_MobileVerificationPage(page).waitFor();
  });
});

describe('code step', () => {
  test('an empty answer to the sending: resend usable at once and working; a wrong-shaped sign-in answer retried', async () => {
    const { page, number, message } = await open();
    // Recording starts before any sign-in goes out, so the count at the end covers both attempts.
    const signIns = recordCalls(page, routePaths.SignInWithOtp);
    server.setFaults('SendOtpViaSms:empty');
    await number.requestCode(DEMO_MOBILE);
    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    await message.expect(MESSAGES.Unsuccess, { retry: false });
    await message.dismiss();
    const resend = page.getByRole('button', { name: 'ارسال مجدد کد فعال سازی', exact: true });
    await resend.waitFor();
    await assertUsable(resend);

    server.setFaults('');
    // Called before the press that sends the code; the function it returns is awaited only when
    // the code is typed.
    const sent = nextCode(server, DEMO_MOBILE);
    await resend.click();
    // The running countdown shows that the resend was accepted. The pattern takes any number of
    // Persian digits, whichever second it has reached.
    await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();

    server.setFaults('SignInWithOtp:wrongshape');
    await code.signIn(await sent());
    await message.expect(MESSAGES.Unsuccess, { retry: true });
    assert.equal(await stored(page, 'AuthToken'), null, 'nothing stored from a wrong answer');
    await screenshot(page, 'faults-auth-sign-in-wrongshape');

    // the retry signs in with the code still in the field
    server.setFaults('');
    await message.choose(AlertDialogPage.retry);
    await waitForMainWorld(page);
    assert.ok(await stored(page, 'AuthToken'));
    // One call got the wrong-shaped answer and one came from the retry; a third would mean a
    // sign-in sent twice.
    assert.equal(signIns.length, 2);
  });
});

describe('new agency', () => {
  test('a failing city list leaves it empty; a failing sign-up is retried until it creates the agency once', async () => {
    const mobile = '09351110001';
    const { page, number, message } = await open();
    const signUps = recordCalls(page, routePaths.SignUp);
    await number.requestCode(mobile);
    const form = new AtuhScene_registrationFormPage(page);
    await form.waitFor();
    await form.fullName.fill('مینا احمدی');
    await form.agencyName.fill('املاک ستاره');

    // the city list of a province fails: no message, an empty list
    await form.cityButton.click();
    const dialog = form.cityDialog;
    // The province list must be in before the fault is set, so that only the request for its
    // cities fails.
    await dialog.entry('کرمان').waitFor();
    server.setFaults('GetProvincesCities:notjson');
    const cities = recordCalls(page, routePaths.GetProvincesCities);
    await dialog.entry('کرمان').click();
    await dialog.backArrow.waitFor();
    // An empty list proves nothing while the answer is still on its way. `done` also turns true
    // for an answer that cannot be parsed, as here.
    await until(() => cities.length === 1 && cities[0]!.done, 'the city list');
    assert.deepEqual(await dialog.shownNames(), []);
    assert.equal(await message.dialog.count(), 0, 'a failed place list shows no message');
    await screenshot(page, 'faults-auth-cities-failed');

    // back and into the province again asks again
    server.setFaults('');
    await dialog.backArrow.click();
    await dialog.entry('کرمان').click();
    await dialog.entry('رفسنجان').waitFor();
    // The second request shows that the failed answer was not kept as the province's list.
    assert.equal(cities.length, 2);
    await dialog.entry('رفسنجان').click();
    await dialog.panel.waitFor({ state: 'detached' });
    const sent = nextCode(server, mobile);
    await form.submitButton.click();

    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();
    server.setFaults('SignUp:500');
    await code.signIn(await sent());
    await message.expect(MESSAGES.ServerError, { retry: true });
    // The retry fails too and brings the same message back, so waiting for it to close could miss
    // the gap.
    await message.choose(AlertDialogPage.retry, { waitClosed: false });
    // The first failure showed the same text, so the second answer must be in before the message
    // is checked again.
    await until(() => signUps.length === 2 && signUps[1]!.done, 'the retried sign-up');
    await message.expect(MESSAGES.ServerError, { retry: true });
    await message.dismiss();
    await assertUsable(code.signInButton);

    server.setFaults('');
    await code.signInButton.click();
    await waitForMainWorld(page);
    await until(() => signUps.length === 3, 'three sign-up calls');
    const agencies = (await server.db.get('SELECT COUNT(*) AS n FROM agencies WHERE mobile = ?', [
      mobile,
    ])) as { n: number };
    // Three sign-ups were sent: the first and its retry got a 500, the third succeeded. One row
    // means the failures left no agency behind.
    assert.equal(agencies.n, 1);
  });
});
