/*
 * Drives the built web app in a real browser against a test server, and checks what input fields
 * do with Persian digits, pasted numbers, letters, oversized amounts and crossed ranges. The
 * browser and server are started once and shared, while each test works in its own context, so no
 * stored state passes between tests. The first two tests start signed out at the number screen;
 * the others start signed in. Where it matters what reached the server, a request listener is set
 * before the typing begins and its list is compared at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Request } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { launchBrowser, openApp, screenshot } from './harness';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_MobileVerificationPage } from './pages/AtuhScene_MobileVerification';
import { AtuhScene_registrationFormPage } from './pages/AtuhScene_registrationForm';
import { SearchMainScenePage } from './pages/SearchMainScene';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { INSTALLED, nextCode, openSignedIn, startTestServer, type TestServer } from './session';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

// The optional calls matter when the setup fails halfway: if the server does not start, `server`
// is still undefined but the browser must be closed all the same.
after(async () => {
  await server?.close();
  await browser?.close();
});

// another seeded agency, so that the demo agency's code stays free for the signed-in journeys
const SECOND_AGENCY = '09150000001';

/**
 * In JavaScript `\d` matches ASCII digits only, so the index is 0 to 9 and the `!` holds; '105'
 * becomes '۱۰۵' and other characters pass through unchanged.
 */
const persian = (digits: string) => digits.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

describe('fields on a Persian keyboard', () => {
  test('a whole number typed key by key, or pasted in Persian digits with +98 signs in that number; the code typed in Persian digits is read', async () => {
    const { page, context, errors } = await openApp(browser, {
      apiUrl: server.url,
      storage: INSTALLED,
    });
    // Collects the number in each existence check. The later comparison with a one-item list
    // proves both that a single check went out and that it carried all eleven digits, though the
    // field shows nine.
    const asked: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().endsWith(routePaths.CheckMobileExistance)) {
        asked.push(String((request.postDataJSON() as { AgencyMobile: string }).AgencyMobile));
      }
    });
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    // typed key by key, "09" and all, the cells keep the nine digits after it
    await number.input.pressSequentially(SECOND_AGENCY);
    assert.equal(await number.input.inputValue(), SECOND_AGENCY.slice(2));
    // With nine digits in place, a further key must change nothing: neither push a digit out nor
    // be added.
    await number.input.press('5');
    assert.equal(await number.input.inputValue(), SECOND_AGENCY.slice(2));
    await number.input.fill('');
    // `fill` sets the whole text in one go, as a paste does, so country code and spaces arrive
    // together: +98 915 000 0001 must end as 150000001.
    await number.input.fill('+۹۸ ۹۱۵ ۰۰۰ ۰۰۰۱');
    assert.equal(await number.input.inputValue(), SECOND_AGENCY.slice(2));
    await screenshot(page, 'fields-number-pasted');
    // Called before the click that makes the server send a code; the function it returns is
    // awaited only once the code screen is up.
    const sent = nextCode(server, SECOND_AGENCY);
    await number.requestButton.click();

    const code = new AtuhScene_MobileVerificationPage(page);
    await code.waitFor();
    assert.deepEqual(asked, [SECOND_AGENCY]);
    // The seconds are counting down, so the pattern accepts any number, but only in Persian
    // digits.
    await page.getByText(/ارسال مجدد کد فعال سازی [۰-۹]+ ثانیه/).waitFor();
    await code.signIn(persian(await sent()));
    await page.getByTestId('search-tab-bar').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the agent code refuses a letter as it is typed and is marked when emptied; named above once filled', async () => {
    const { page, context, errors } = await openApp(browser, {
      apiUrl: server.url,
      storage: INSTALLED,
    });
    const number = new AtuhScene_GetMobileNumberPage(page);
    await number.waitFor();
    // a number no agency has: the registration form comes next
    await number.requestCode('09390000017');
    const form = new AtuhScene_registrationFormPage(page);
    await form.waitFor();
    await form.agentCode.fill('۲۵۰');
    // Sent key by key, so that each letter meets the field's own filter; the three digits before
    // them must survive, still in Persian.
    await form.agentCode.pressSequentially('الف');
    assert.equal(await form.agentCode.inputValue(), '۲۵۰');
    await form.fullName.fill('مینا احمدی');
    await screenshot(page, 'fields-agent-code');
    await form.agentCode.fill('');
    await form.submitButton.click();
    // The unit name was never filled and the agent code was just emptied, so both are marked; the
    // full name was filled and must be absent. The order of the list counts too.
    assert.deepEqual(await form.markedFields(), ['نام واحد اقتصادی', 'کد نمایندگی']);
    await screenshot(page, 'fields-agent-code-marked');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the main filter's code and owner fields keep their names in sight once filled", async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    const main = new SearchMainScenePage(page);
    await main.openFilters();
    await page.getByTestId('filter-row').fill('۱۲۳');
    await page.getByTestId('filter-owner').fill('+۹۸ ۹۱۵ ۰۰۰ ۰۰۰۱');
    // This field also takes a name, so a number is shown whole, with its leading 09, unlike the
    // nine-digit sign-in field.
    assert.equal(await page.getByTestId('filter-owner').inputValue(), SECOND_AGENCY);
    for (const [id, name] of [
      ['filter-row-label', 'کد ملک'],
      ['filter-owner-label', 'نام یا شماره موبایل مالک'],
    ] as const) {
      const label = page.getByTestId(id);
      assert.equal((await label.innerText()).trim(), name);
      assert.equal(await label.evaluate((el) => getComputedStyle(el).opacity), '1');
    }
    // the sheet fades in: looked at once it is drawn in full
    await page.waitForFunction(
      (el) => {
        // Opacity is not inherited: an element inside a half-faded parent still reports '1' for
        // itself. So every ancestor is looked at, and one below '1' makes the wait try again.
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity !== '1') return false;
        }
        return true;
      },
      await page.getByTestId('filter-dialog-1').elementHandle(),
    );
    await screenshot(page, 'fields-filter-named');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('applicant ranges: an amount past the bound and a minimum above the maximum are refused at the field', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    // Must still be empty at the end, which shows that the bad range was stopped in the app and
    // not by a server's answer.
    const sent: unknown[] = [];
    page.on('request', (request: Request) => {
      if (request.url().endsWith(routePaths.ApplicantsRegistration)) sent.push(request.url());
    });
    const form = await PropertyRegForm1Page.open(page);
    await form.applicantTab.click();
    await form.name.fill('آزمون بازه');
    await form.phone(0).fill('۰۹۱۵۹۸۷۶۵۴۳');
    // Persian digits typed here are held as Latin ones, whereas the agent code above keeps them as
    // typed.
    assert.equal(await form.phone(0).inputValue(), '09159876543');
    await new AreaSelectionComponentPage(page).choose(['سجاد']);
    await form.deal('فروش').click();
    const step = new ApplicantRegForm1Page(page);
    await step.waitFor();

    // 3 billion as the least price, read out in words as it is typed
    await step.field('حداقل مبلغ خرید').fill('3');
    // The amount and its unit are separate controls: 3 with the unit of a billion tomans makes
    // 3,000,000,000, and the note must name both.
    await step.minPriceUnit.button.click();
    await step.minPriceUnit.item('میلیارد تومان').click();
    await page.getByTestId('applicant-min-price-note').getByText('۳ میلیارد تومان').waitFor();

    // 22 nines are refused with the reason; the field keeps what it had
    const max = step.field('حداکثر مبلغ خرید');
    await max.fill('9'.repeat(22));
    await page.getByText('این عدد بیش از اندازه است').waitFor();
    assert.equal(await max.inputValue(), '');
    // As a JavaScript number, 22 nines round to 1e22, which prints as '1e+22'; no such text may
    // show anywhere on the page.
    assert.doesNotMatch(await page.locator('body').innerText(), /e\+/);
    await screenshot(page, 'fields-amount-too-large');

    // 5 thousand as the most: Continue stays on the step and says why
    await max.fill('5');
    // 5,000 against a minimum of 3,000,000,000 crosses the range; the reason appears at the
    // maximum field, the one filled last.
    await step.continue.click();
    await page
      .getByTestId('applicant-max-price-note')
      .getByText('حداقل نباید از حداکثر بیشتر باشد')
      .waitFor();
    await screenshot(page, 'fields-range-refused');
    assert.equal(await step.continue.isVisible(), true);
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
