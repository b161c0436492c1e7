import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { colors } from '../app/theme/colors';
import { cssRgb, launchBrowser, openApp, screenshot, webApp } from './harness';
import { DEMO_MOBILE, INSTALLED, nextCode, startTestServer, type TestServer } from './session';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_MobileVerificationPage } from './pages/AtuhScene_MobileVerification';
import { AtuhScene_registrationFormPage } from './pages/AtuhScene_registrationForm';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

after(async () => {
  // The optional calls cover a set-up that failed part way and left one of these unset.
  await browser?.close();
  await server?.close();
  // The served export would keep the process alive.
  await (await webApp()).close();
});

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The main world is up: the search screen's tab bar, no sign-in title. */
async function waitForMainWorld(page: Page): Promise<void> {
  await page.getByTestId('search-tab-bar').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText(AtuhScene_GetMobileNumberPage.title).count(), 0);
}

async function alertText(page: Page): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 10000 });
  return dialog.innerText();
}

/**
 * The shadow drawn under the button of this test id or under the kit's
 * surface that holds it: "none" when both lie flat.
 */
function shadowOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((node) => {
    const own = getComputedStyle(node).boxShadow;
    return own !== 'none' || !node.parentElement
      ? own
      : getComputedStyle(node.parentElement).boxShadow;
  });
}

async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'باشه' }).click();
  // Waits until the dialog has left the page; otherwise the next alertText could read the old
  // message.
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

// A new number for every test that signs up: the server remembers agencies.
let nextMobile = 9350000001;
/**
 * The counter is a number and cannot hold a leading zero, so it is put back here: 09350000001
 * first, then 09350000002.
 */
const freshMobile = () => `0${nextMobile++}`;

describe('first start', () => {
  test('restarts once after installation, never again', async () => {
    const { page, context, errors } = await openApp(browser, { apiUrl: server.url });
    let loads = 0;
    page.on('load', () => (loads += 1));
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    assert.equal(loads, 1, 'one restart after the first start');
    assert.equal(await stored(page, 'DidFirstReset'), 'Done');

    await page.reload();
    await number.waitFor();
    await page.waitForTimeout(1500);
    assert.equal(loads, 2, 'the reload itself, and no further restart');
    await screenshot(page, 'auth-number');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the demo agency', () => {
  test('takes the focus and answers the keyboard once enabled, and neither while disabled', async () => {
    const { page, context, errors } = await openApp(browser, {
      apiUrl: server.url,
      storage: INSTALLED,
    });
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await number.requestButton.focus();
    assert.notEqual(await focused(), 'get-code-sms', 'a disabled button takes no focus');
    // a new agency's number: the registration form comes next
    await number.enterNumber(freshMobile());
    await number.requestButton.focus();
    assert.equal(await focused(), 'get-code-sms');
    await page.keyboard.press('Enter');
    await new AtuhScene_registrationFormPage(page).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('goes straight to the code step; a wrong code is refused, the right one signs in', async () => {
    const { page, context, errors } = await openApp(browser, {
      apiUrl: server.url,
      storage: INSTALLED,
    });
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    assert.equal(await number.requestButton.isDisabled(), true);
    assert.equal(await shadowOf(page, 'get-code-sms'), 'none', 'a disabled button lies flat');
    await number.enterNumber('0912000000');
    assert.equal(await number.requestButton.isDisabled(), true, 'eight digits');
    await number.enterNumber(DEMO_MOBILE);
    assert.notEqual(await shadowOf(page, 'get-code-sms'), 'none', 'an enabled one is raised');
    const sent = nextCode(server, DEMO_MOBILE);
    await number.requestCode(DEMO_MOBILE);

    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    assert.match(await code.prompt.innerText(), /۰۹۱۲۰۰۰۰۰۰۰/);
    await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();
    // neither disabled button of the kit draws the shadow box its surface would give it
    assert.equal(await shadowOf(page, 'sign-in'), 'none');
    assert.equal(await shadowOf(page, 'resend-code'), 'none');
    // start and end resolve right to left: the label's 10 of space lie between it and the cells
    const label = await page.getByText('کد را وارد کنید', { exact: true }).boundingBox();
    const cells = await page.getByRole('textbox', { name: 'کد را وارد کنید' }).boundingBox();
    assert.ok(label && cells && label.x - (cells.x + cells.width) >= 9, 'space before the cells');
    await screenshot(page, 'auth-code');

    const right = await sent();
    const wrong = right === '111111' ? '222222' : '111111';
    await code.signIn(wrong);
    const message = await alertText(page);
    assert.match(message, /کد شناسایی اشتباه و یا منقضی است/);
    assert.match(message, /تلاش مجدد/);
    await screenshot(page, 'auth-wrong-code');
    await dismissAlert(page);
    assert.equal(await stored(page, 'AuthToken'), null);

    await code.signIn(right);
    await waitForMainWorld(page);
    assert.ok(await stored(page, 'AuthToken'));
    await screenshot(page, 'auth-main-after-sign-in');

    // A reload opens the main world directly.
    await page.reload();
    await waitForMainWorld(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a new agency', () => {
  test('registers with a city found by an Arabic-kaf search, signs up and reaches the main world', async () => {
    const mobile = freshMobile();
    const { page, context, errors } = await openApp(browser, {
      apiUrl: server.url,
      storage: INSTALLED,
    });
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    await number.requestCode(mobile);

    const form = new AtuhScene_registrationFormPage(page);
    await form.waitFor();
    await form.submitButton.click();
    assert.deepEqual(await form.markedFields(), ['نام مدیر', 'نام واحد اقتصادی']);
    assert.equal(await form.cityColor(), cssRgb(colors.error));
    await screenshot(page, 'auth-registration-marked');

    await form.cityButton.click();
    const dialog = form.cityDialog;
    await dialog.waitFor();
    await dialog.entry('تهران').waitFor();
    assert.equal(await dialog.backArrow.count(), 0);
    await dialog.search.fill('كرم'); // Arabic kaf
    assert.equal(await dialog.search.inputValue(), 'کرم');
    const found = await dialog.shownNames();
    assert.ok(found.includes('کرمان'), `found ${found.join('، ')}`);
    assert.ok(found.every((name) => name.includes('کرم')));
    await screenshot(page, 'auth-city-search');
    await dialog.entry('کرمان').click();
    await dialog.backArrow.waitFor();
    await dialog.entry('رفسنجان').waitFor();
    await screenshot(page, 'auth-city-list');
    await dialog.entry('رفسنجان').click();
    await dialog.panel.waitFor({ state: 'detached' });
    // the city's label is text in the brand colour once a city is chosen
    assert.equal(await form.cityColor(), cssRgb(colors.primaryText));
    assert.equal((await form.cityButton.innerText()).trim(), 'رفسنجان');

    await form.fullName.fill('علی رضایی');
    await form.agencyName.fill('املاک آفتاب');
    await form.agentCode.fill('۲۵۰');
    await screenshot(page, 'auth-registration-filled');
    const sent = nextCode(server, mobile);
    await form.submitButton.click();

    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();
    await code.signIn(await sent());
    await waitForMainWorld(page);
    const user = JSON.parse((await stored(page, 'CurrentUser')) ?? '{}') as Record<string, unknown>;
    assert.equal(user.AgencyMobile, mobile);
    assert.equal(user.AgencyName, 'املاک آفتاب');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a failing server', () => {
  // A server of its own: the codes sent above would hold back a new one for a minute.
  let server: TestServer;
  before(async () => {
    // Fills the inner variable, which hides the outer server within this group; openAt and the
    // faults below work on this one.
    server = await startTestServer();
  });
  after(async () => {
    await server?.close();
  });

  async function openAt(): Promise<{ page: Page; close(): Promise<void>; errors: string[] }> {
    const { page, context, errors } = await openApp(browser, {
      apiUrl: server.url,
      storage: INSTALLED,
    });
    await new AtuhScene_GetMobileNumberPage(page).waitFor();
    return { page, errors, close: () => context.close() };
  }

  for (const [kind, text] of [
    ['500', 'خطای سرور رخ داد'],
    ['notjson', 'خطای نا معلومی رخ داد'],
    ['reset', 'ارتباط اینترنت قطع است'],
  ] as const) {
    test(`the existence check answering ${kind}: the standard message, the button usable again`, async () => {
      const { page, close } = await openAt();
      server.setFaults(`CheckMobileExistance:${kind}`);
      try {
        const number = new AtuhScene_GetMobileNumberPage(page);
        await number.requestCode(DEMO_MOBILE);
        assert.match(await alertText(page), new RegExp(text));
        await dismissAlert(page);
        assert.equal(await number.requestButton.isDisabled(), false);
        assert.equal(await number.input.inputValue(), '120000000');
      } finally {
        server.setFaults('');
      }
      await close();
    });
  }

  test('sending the code fails: the message, the resend enabled at once; sign-in failing stores nothing', async () => {
    const { page, close } = await openAt();
    server.setFaults('SendOtpViaSms:500');
    const code = new AtuhScene_MobileVerificationPage(page);
    try {
      await new AtuhScene_GetMobileNumberPage(page).requestCode(DEMO_MOBILE);
      await code.waitFor();
      assert.match(await alertText(page), /خطای سرور رخ داد/);
      await dismissAlert(page);
      await page.getByRole('button', { name: 'ارسال مجدد کد فعال سازی', exact: true }).waitFor();
      assert.equal(await code.resendButton.isDisabled(), false);
    } finally {
      server.setFaults('');
    }
    // With the server back the resend works and the countdown starts.
    const sent = nextCode(server, DEMO_MOBILE);
    await code.resendButton.click();
    await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();

    server.setFaults('SignInWithOtp:500');
    try {
      await code.signIn(await sent());
      const message = await alertText(page);
      assert.match(message, /خطای سرور رخ داد/);
      assert.match(message, /تلاش مجدد/);
      await dismissAlert(page);
      assert.equal(await code.signInButton.isDisabled(), false);
      assert.equal(await stored(page, 'AuthToken'), null);
      await screenshot(page, 'auth-sign-in-failed');
    } finally {
      server.setFaults('');
    }
    await close();
  });
});
