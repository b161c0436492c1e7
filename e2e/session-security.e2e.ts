/*
 * Drives the app in a browser against a reference server and checks what the user meets when a
 * session or a request is refused: sign-out, an expired token, a number locked after wrong codes,
 * a rate limit and a save answered too late. Each test starts its own server and keeps it and the
 * opened app in the module variables `server` and `app`, which the hook after each test closes and
 * clears, so the tests must run one at a time. Where time matters the server gets a fake clock
 * that the test moves on, while the page keeps its own time.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { fakeClock, post, signInBody } from '../server/testClient';
import { assertNoAppErrors } from './faultJourneys';
import { launchBrowser, openApp, screenshot, webApp, type AppPage } from './harness';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { AlertDialogPage, MESSAGES } from './pages/AlertDialog';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_MobileVerificationPage } from './pages/AtuhScene_MobileVerification';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { SearchMainScenePage } from './pages/SearchMainScene';
import {
  DEMO_MOBILE,
  INSTALLED,
  lastCode,
  openSignedIn,
  startTestServer,
  type TestServer,
} from './session';

// Each journey ends or refuses a session, so each has a server of its own.
let browser: Browser;
/**
 * Both are assigned as soon as they are open, so that the hook after the test can close what a
 * failed test leaves behind; undefined means there is nothing to close.
 */
let server: TestServer | undefined;
let app: AppPage | undefined;

before(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  if (app) {
    await app.context.close();
    const { errors } = app;
    // Cleared before the check below, which can throw: the hook of the next test must not find an
    // app that is already closed.
    app = undefined;
    // refusals the journey caused are the browser's own lines, not the app's
    assertNoAppErrors(errors.filter((e) => !/status of (401|429)/.test(e)));
  }
  await server?.close();
  server = undefined;
});
after(async () => {
  // `browser` is still unset when the launch itself failed, hence the optional call.
  await browser?.close();
  await (await webApp()).close();
});

const SESSION_ENDED = 'نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.';
/**
 * In milliseconds, 86,400,000, the unit of `Date.now()` from which the fake clocks start.
 */
const DAY = 24 * 3_600_000;

/**
 * The key is passed as an argument because the function runs in the page and cannot see the test's
 * variables. A missing key gives null, which `onSignIn` relies on.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

function dialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

/**
 * Waits for the sign-in screen first, because the count and the storage are read once and not
 * retried. Both keys that `openSignedIn` put into storage have to be gone, not just the token.
 */
async function onSignIn(page: Page): Promise<void> {
  await new AtuhScene_GetMobileNumberPage(page).waitFor();
  assert.equal(await page.getByTestId('search-tab-bar').count(), 0, 'the main world is gone');
  assert.equal(await stored(page, 'AuthToken'), null);
  assert.equal(await stored(page, 'CurrentUser'), null);
}

describe('sign-out', () => {
  test('the profile shows who is signed in; signing out asks, revokes the token and returns to sign-in', async () => {
    server = await startTestServer();
    // Kept in a constant of its own because `app` is typed without the session's token, which the
    // direct API calls below need.
    const opened = await openSignedIn(browser, server);
    app = opened;
    const { page, token } = opened;
    await page.getByRole('tab', { name: 'نمایه من' }).click();
    await page.getByTestId('my-profile').waitFor();
    const value = (id: string) => page.getByTestId(`${id}-value`).innerText();
    assert.equal(await value('profile-agency'), 'املاک نمونه');
    assert.equal(await value('profile-user'), 'علی رضایی');
    assert.equal(await value('profile-mobile'), '۰۹۱۲۰۰۰۰۰۰۰');
    assert.equal(await value('profile-version'), '۱.۲.۰');
    await page.getByTestId('profile-city-value').getByText('مشهد').waitFor();
    await screenshot(page, 'security-profile');

    await page.getByTestId('profile-sign-out').click();
    await dialog(page).getByText('آیا می‌خواهید از حساب خود خارج شوید؟').waitFor();
    await screenshot(page, 'security-sign-out-confirm');
    await dialog(page).getByRole('button', { name: 'انصراف', exact: true }).click();
    // Cancelling must leave the token working, so the API is asked directly. The same call after
    // the confirmed sign-out has to give 401, which shows that the server revoked the token and
    // that it was not merely dropped from storage.
    assert.equal((await post(server, routePaths.AgencyAreaList, undefined, token)).status, 200);

    await page.getByTestId('profile-sign-out').click();
    await dialog(page).getByRole('button', { name: 'خروج از حساب', exact: true }).click();
    await onSignIn(page);
    assert.equal(await dialog(page).count(), 0, 'a sign-out is no news');
    assert.equal((await post(server, routePaths.AgencyAreaList, undefined, token)).status, 401);
  });
});

describe('an ended session', () => {
  test('a token past its idle days: the next call returns the app to sign-in with the message', async () => {
    const clock = fakeClock(Date.now());
    server = await startTestServer({ now: clock.now });
    app = await openSignedIn(browser, server);
    const { page } = app;
    const main = new SearchMainScenePage(page);
    await page.getByTestId('search-tab-bar').waitFor();
    // Only the server's clock jumps, so the page learns that its session is over from the answer
    // to its next call, which the change of tab below brings about.
    clock.advance(31 * DAY);
    await main.selectTab('تقاضا');
    await dialog(page).getByText(SESSION_ENDED).waitFor({ timeout: 10000 });
    await screenshot(page, 'security-session-ended');
    // The plain refusal text must not appear beside or instead of the session message.
    assert.equal(await page.getByText('دسترسی مجاز نیست').count(), 0);
    await dialog(page).getByRole('button', { name: 'باشه' }).click();
    await onSignIn(page);
  });
});

describe('too many requests', () => {
  test('a locked number: the code step shows the server’s words and the resend waits the 15 minutes', async () => {
    const clock = fakeClock(Date.now());
    server = await startTestServer({ now: clock.now });
    // ten wrong codes in a row, over two codes
    for (let round = 0; round < 2; round++) {
      // The server sends one code per number a minute, so 61 seconds pass before each request.
      clock.advance(61_000);
      await post(server, routePaths.SendOtpViaSms, { AgencyMobile: DEMO_MOBILE });
      // One above the right code is surely wrong, and the remainder keeps it within six digits:
      // 000123 gives 124 and 999999 gives 0.
      const wrong = (Number(lastCode(server, DEMO_MOBILE)) + 1) % 1_000_000;
      for (let i = 0; i < 5; i++) {
        await post(server, routePaths.SignInWithOtp, signInBody(DEMO_MOBILE, wrong));
      }
    }
    // Opened only once the number is locked, and with no token in storage, so the app starts at
    // sign-in.
    app = await openApp(browser, { apiUrl: server.url, storage: INSTALLED });
    const { page } = app;
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    await number.requestCode(DEMO_MOBILE);
    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    await dialog(page)
      .getByText('به دلیل ورود چندباره کد نادرست، ورود با این شماره تا ۱۵ دقیقه دیگر ممکن نیست.')
      .waitFor({ timeout: 10000 });
    await screenshot(page, 'security-locked');
    assert.equal(await dialog(page).getByRole('button', { name: 'تلاش مجدد' }).count(), 0);
    await dialog(page).getByRole('button', { name: 'باشه' }).click();
    // 15 minutes are 900 seconds; 899 is accepted too because a second may pass before the button
    // is read.
    assert.match(await code.resendButton.innerText(), /ارسال مجدد کد فعال سازی (۹۰۰|۸۹۹) ثانیه/);
    // Two ticks fit into 2.1 seconds, so 900 becomes 898 and 899 becomes 897, the two values the
    // next pattern takes.
    await page.waitForTimeout(2100);
    assert.match(await code.resendButton.innerText(), /ارسال مجدد کد فعال سازی ۸۹[۷۸] ثانیه/);
    assert.equal(await code.resendButton.isDisabled(), true);
  });

  test('a refused search shows the wait in Persian digits, never the unknown error', async () => {
    server = await startTestServer();
    // Set before the app opens, since the test takes no step of its own that would start a search.
    server.setFaults('PropertySearch:429');
    app = await openSignedIn(browser, server);
    const message = new AlertDialogPage(app.page);
    const seen = await message.read();
    assert.match(
      seen.text,
      /تعداد تلاش‌ها بیش از حد مجاز است. لطفا ۹۰ ثانیه دیگر دوباره تلاش کنید./,
    );
    assert.doesNotMatch(seen.text, MESSAGES.Unsuccess);
  });
});

describe('a save whose answer is lost', () => {
  test('the answer comes after the time-out: the retry offered sends the same key and one applicant is stored', async () => {
    server = await startTestServer();
    app = await openSignedIn(browser, server, { requestTimeoutMs: 1500 });
    const { page } = app;
    // The key of each registration POST in the order sent, undefined where the header is missing.
    const keys: (string | undefined)[] = [];
    page.on('request', (request: Request) => {
      if (request.url().endsWith(routePaths.ApplicantsRegistration) && request.method() === 'POST')
        keys.push(request.headers()['idempotency-key']);
    });
    const name = 'نادر بی‌پاسخ';
    // Reads the table itself rather than the app's lists, so it counts what was stored even when
    // the app never got the answer.
    const count = async () =>
      Number(
        (
          await server!.db.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM applicants WHERE full_name = ?',
            [name],
          )
        )?.n,
      );
    const form = await PropertyRegForm1Page.open(page);
    await form.applicantTab.click();
    await form.name.waitFor();
    await form.name.fill(name);
    await form.phone(0).fill('09157778800');
    await form.deal('فروش').click();
    const step1 = new ApplicantRegForm1Page(page);
    await step1.waitFor();
    await step1.type('آپارتمان').click();
    await step1.continue.click();
    const step2 = new ApplicantRegForm2Page(page);
    await step2.waitFor();

    // stored 2.5 s after it came, a second after the app gave up on it
    server.setFaults('ApplicantsRegistration:delay:2500');
    // The app waits 1.5 seconds and the answer takes 2.5, so this save ends in the no-internet
    // dialog although the server goes on to store it.
    await step2.save.click();
    const message = new AlertDialogPage(page);
    await message.expect(MESSAGES.NoInternet, { retry: true });
    // Looks up to 50 times, 100 ms apart, because the row may appear only after the dialog does.
    for (let i = 0; i < 50 && (await count()) === 0; i++) await page.waitForTimeout(100);
    assert.equal(await count(), 1, 'the server stored the first save');

    // Lifted before the retry, which would otherwise run into the same time-out.
    server.setFaults('');
    await message.choose(AlertDialogPage.retry);
    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await form.waitClosed();
    // One POST for the save and one for the retry; a further resend by the app would fail here.
    assert.equal(keys.length, 2);
    // The form of a random (version 4) UUID. A missing header becomes an empty string, which fails
    // the match.
    assert.match(
      keys[0] ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(keys[1], keys[0]);
    assert.equal(await count(), 1, 'the retry stored nothing more');
  });
});
