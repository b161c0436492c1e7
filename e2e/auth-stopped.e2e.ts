import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { assertNoAppErrors, assertUsable, recordCalls, until } from './faultJourneys';
import { launchBrowser, openApp, screenshot, type AppPage } from './harness';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_MobileVerificationPage } from './pages/AtuhScene_MobileVerification';
import { AlertDialogPage, MESSAGES } from './pages/AlertDialog';
import { DEMO_MOBILE, INSTALLED, nextCode, startTestServer, type TestServer } from './session';

let browser: Browser;
// Each journey stops its own server.
let servers: TestServer[] = [];
let app: AppPage | undefined;

before(async () => {
  browser = await launchBrowser();
});

beforeEach(() => {
  servers = [];
});

afterEach(async () => {
  if (app) {
    const { errors, context } = app;
    // Cleared before the close, so that a failure there cannot hand this page to the next test's
    // clean-up.
    app = undefined;
    await context.close();
    assertNoAppErrors(errors);
  }
  // A server the journey has already stopped is closed here a second time, so close has to bear
  // being repeated.
  for (const s of servers) await s.close();
});

after(async () => {
  await browser?.close();
});

/**
 * Port 0 lets the system pick a free port; a given port brings a server back at an address the app
 * already uses.
 */
async function serve(port = 0): Promise<TestServer> {
  const server = await startTestServer({ port });
  servers.push(server);
  return server;
}

async function open(server: TestServer) {
  app = await openApp(browser, { apiUrl: server.url, storage: INSTALLED });
  const number = new AtuhScene_GetMobileNumberPage(app.page);
  await number.waitFor();
  return { page: app.page, number, message: new AlertDialogPage(app.page) };
}

/** Nothing of a session reached the storage. */
async function assertSignedOut(page: Page): Promise<void> {
  const kept = await page.evaluate(() => ({
    token: localStorage.getItem('AuthToken'),
    user: localStorage.getItem('CurrentUser'),
  }));
  assert.deepEqual(kept, { token: null, user: null });
}

test('the server stopped at the number step: the message, the button usable, and it goes on once the server is back', async () => {
  const server = await serve();
  const { page, number, message } = await open(server);
  const checks = recordCalls(page, routePaths.CheckMobileExistance);
  await server.close();

  await number.requestCode(DEMO_MOBILE);
  await message.expect(MESSAGES.NoInternet, { retry: false });
  await screenshot(page, 'auth-stopped-number');
  await message.dismiss();
  await assertUsable(number.requestButton);
  assert.equal(await number.input.inputValue(), '120000000');
  assert.equal(await new AtuhScene_MobileVerificationPage(page).prompt.count(), 0);
  await assertSignedOut(page);
  await until(() => checks.length === 1 && checks[0]!.done, 'the refused check');
  assert.equal(checks[0]!.answer, undefined, 'the connection was refused');

  // the same address answers again
  await serve(server.port);
  await number.requestButton.click();
  await new AtuhScene_MobileVerificationPage(page).waitFor();
  await assertSignedOut(page);
});

test('the server stopped at the code step: the message with retry, the button usable, nothing stored', async () => {
  const server = await serve();
  const { page, number, message } = await open(server);
  const sending = recordCalls(page, routePaths.SendOtpViaSms);
  const sent = nextCode(server, DEMO_MOBILE);
  await number.requestCode(DEMO_MOBILE);
  const code = new AtuhScene_MobileVerificationPage(page);
  await code.waitFor();
  await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();
  const typed = await sent();
  // stopped once the app has the sending's answer, not in the middle of it
  await until(() => sending.length === 1 && sending[0]!.done, 'the sending answered');
  const signIns = recordCalls(page, routePaths.SignInWithOtp);
  await server.close();

  await code.signIn(typed);
  await message.expect(MESSAGES.NoInternet, { retry: true });
  await screenshot(page, 'auth-stopped-code');
  await message.dismiss();
  await assertUsable(code.signInButton);
  await assertSignedOut(page);
  assert.equal(signIns.length, 1);

  // pressing again with the server still away: the same message, still nothing stored
  await code.signInButton.click();
  await message.expect(MESSAGES.NoInternet, { retry: true });
  await message.choose(AlertDialogPage.retry, { waitClosed: false });
  await message.expect(MESSAGES.NoInternet, { retry: true });
  await message.dismiss();
  await until(() => signIns.length === 3 && signIns.every((c) => c.done), 'three refused sign-ins');
  await assertUsable(code.signInButton);
  await assertSignedOut(page);
  assert.equal(await page.getByTestId('search-tab-bar').count(), 0);
});
