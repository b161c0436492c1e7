/*
 * Benchmark: the property registration wizard, a sale from the owner to the
 * Save, run ten times by the demo agency against the reference server. For
 * every tap that moves the wizard on, the time until the next step's screen is
 * painted; the median per step is printed. The Save is not timed: it waits on
 * the server and returns to the main screen after a deliberate pause.
 *
 *   npm run bench:wizard      (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export)
 */
import type { Page, Response } from 'playwright-core';
import { routePaths } from '../../contract/routes';
import { AlertDialogPage } from '../../e2e/pages/AlertDialog';
import { PropertyRegForm1Page } from '../../e2e/pages/PropertyRegForm1';
import { PropertyRegLocationFormPage } from '../../e2e/pages/PropertyRegLocationForm';
import { PropertyTraitsReg_scene1Page } from '../../e2e/pages/PropertyTraitsReg_scene1';
import { PropertyTraitsReg_scene2Page } from '../../e2e/pages/PropertyTraitsReg_scene2';
import { PropertyTraitsReg_scene3Page } from '../../e2e/pages/PropertyTraitsReg_scene3';
import { PropertyTypeSelectionRegFormPage } from '../../e2e/pages/PropertyTypeSelectionRegForm';
import { SearchMainScenePage } from '../../e2e/pages/SearchMainScene';
import { AreaSelectionComponentPage } from '../../e2e/pages/AreaSelectionComponent';
import { openSignedIn, startTestServer } from '../../e2e/session';
import {
  ensureExport,
  launchBenchBrowser,
  median,
  report,
  run,
  shimPage,
  timeTap,
} from './browser';

const RUNS = Number(process.env.BENCH_RUNS) || 10;

/** The steps as timed: the screen reached and what marks it painted. */
const STEPS = [
  ['owner', '[data-testid="reg1-name"]'],
  ['location', '[data-testid="location-continue"]'],
  ['type', '[data-testid="type-آپارتمان"]'],
  ['traits1', '[data-testid="traits1-continue"]'],
  ['traits2', '[data-testid="traits2-continue"]'],
  ['traits3', '[data-testid="traits3-save"]'],
] as const;
type Step = (typeof STEPS)[number][0];

async function journey(page: Page, round: number): Promise<Record<Step, number>> {
  const times = {} as Record<Step, number>;
  const step = async (name: Step, tap: () => Promise<void>) => {
    const selector = STEPS.find(([n]) => n === name)![1];
    times[name] = (await timeTap(page, selector, tap)).ms;
  };

  await step('owner', () => page.getByTestId('tab-register').click());
  const form = new PropertyRegForm1Page(page);
  await form.name.fill(`مالک آزمایشی ${round}`);
  await form.phone(0).fill('09121234567');
  await form.addPhone(0).click();
  await form.phone(1).fill('05138001122');
  await new AreaSelectionComponentPage(page).choose(['احمدآباد']);

  await step('location', () => form.deal('فروش').click());
  const location = new PropertyRegLocationFormPage(page);
  await location.address.fill('مشهد، بلوار سجاد، سجاد ۱۲');

  await step('type', () => location.continue.click());
  const types = new PropertyTypeSelectionRegFormPage(page);

  await step('traits1', () => types.type('آپارتمان').click());
  const traits1 = new PropertyTraitsReg_scene1Page(page);
  await traits1.measure.button.click();
  await traits1.measure.item('زیربنا به متر').click();
  await traits1.meters.fill('120');
  await traits1.meterPrice.fill('25000000');
  await traits1.rooms.button.click();
  await traits1.rooms.item('۳').click();
  await traits1.direction('جنوبی').click();

  await step('traits2', () => traits1.continue.click());
  const traits2 = new PropertyTraitsReg_scene2Page(page);
  await traits2.storeyCount.fill('12');
  await traits2.usage('مسکونی').click();
  await traits2.facility('آسانسور').click();

  await step('traits3', () => traits2.continue.click());
  const traits3 = new PropertyTraitsReg_scene3Page(page);
  await traits3.floor('سرامیک').click();
  await traits3.supply('water', 'اختصاصی').click();
  await traits3.publicDescription.fill('نورگیر و دید عالی');
  // the count of fitting applicants decides whether their offer follows the pictures' offer
  const matched = page.waitForResponse(
    (r) => r.url().includes(`/${routePaths.PropertyMatchApplicants}`),
    {
      timeout: 15000,
    },
  );
  await traits3.save.click();

  await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
  await form.name.waitFor({ state: 'detached', timeout: 10000 });
  await dismissOffers(page, matched);
  await page.waitForTimeout(300);
  return times;
}

/** Answers "بعدا" to the pictures' offer, then to the matches' offer when anyone fits. */
async function dismissOffers(page: Page, matched: Promise<Response>): Promise<void> {
  const offer = new AlertDialogPage(page);
  await offer.dialog.getByText('برای این ملک تصویر اضافه می‌کنید؟').waitFor({ timeout: 10000 });
  await offer.choose('بعدا', { waitClosed: false });
  const answer = (await (await matched).json()) as { Applicants?: unknown[] };
  if ((answer.Applicants?.length ?? 0) > 0) {
    await offer.dialog.getByText(/^[۰-۹]+ تقاضای مناسب برای این ملک$/).waitFor({ timeout: 10000 });
    await offer.choose('بعدا', { waitClosed: false });
  }
  await offer.dialog.waitFor({ state: 'detached', timeout: 10000 });
}

run(async () => {
  ensureExport();
  const server = await startTestServer();
  const browser = await launchBenchBrowser();
  try {
    const { page, context } = await openSignedIn(browser, server);
    await shimPage(page);
    await new SearchMainScenePage(page).properties.waitForRows(6);
    await page.waitForTimeout(500);
    const rounds: Record<Step, number>[] = [];
    for (let i = 0; i < RUNS; i++) rounds.push(await journey(page, i));
    for (const [name] of STEPS) {
      const times = rounds.map((r) => r[name]);
      console.log(`${name} (ms): ${times.map((v) => v.toFixed(0)).join(' ')}`);
      report(`wizard_step_${name}_median_ms`, median(times));
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});
