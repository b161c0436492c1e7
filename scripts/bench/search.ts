/*
 * Benchmark: searching, against the reference server, signed in as the demo
 * agency in Mashhad.
 * - The tap on the main screen's "فروش" button until the deal-type screen's
 *   sixth row is painted, with the time the page spent waiting on search
 *   requests taken off (median of ten).
 * - A result list scrolled through 100 pages of six: frames longer than
 *   50 ms while scrolling, and the JS heap after page 1 and after page 100.
 *
 *   npm run bench:search      (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export)
 */
import type { Page } from 'playwright-core';
import { SearchByDealTypeScenePage } from '../../e2e/pages/SearchByDealTypeScene';
import { SearchMainScenePage } from '../../e2e/pages/SearchMainScene';
import { shown } from '../../e2e/pages/shown';
import { openSignedIn, startTestServer } from '../../e2e/session';
import {
  ensureExport,
  goBack,
  heapAfterGc,
  launchBenchBrowser,
  median,
  report,
  run,
  shimPage,
  timeTap,
  type TapTiming,
} from './browser';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const PAGES = Number(process.env.BENCH_PAGES) || 100;
const DEAL = 'فروش';

/** Milliseconds within the timed span during which a search request was open. */
async function searchWait(page: Page, t: TapTiming): Promise<number> {
  const spans = await page.evaluate(
    ({ from, to }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/by/filter'))
        .map((e) => [Math.max(e.startTime, from), Math.min(e.startTime + e.duration, to)])
        .filter(([s, e]) => e! > s!),
    { from: t.tapAt, to: t.paintedAt },
  );
  // Union of the spans: requests running side by side are waited for once.
  spans.sort((a, b) => a[0]! - b[0]!);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans as [number, number][]) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

async function leaveDealScreen(page: Page): Promise<void> {
  await goBack(page);
  await shown(page.getByRole('tab', { name: 'شهری' })).waitFor({ state: 'detached' });
  await page.waitForTimeout(200);
}

run(async () => {
  ensureExport();
  const server = await startTestServer();
  const browser = await launchBenchBrowser();
  try {
    const { page, context } = await openSignedIn(browser, server);
    await shimPage(page);
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000));
    const main = new SearchMainScenePage(page);
    const deal = new SearchByDealTypeScenePage(page);
    await main.properties.waitForRows(6);
    await page.waitForTimeout(500);

    const raw: number[] = [];
    const waits: number[] = [];
    const net: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => performance.clearResourceTimings());
      const t = await timeTap(page, '[data-testid="property-row-5"]', () =>
        main.chooseDealType(DEAL),
      );
      const wait = await searchWait(page, t);
      raw.push(t.ms);
      waits.push(wait);
      net.push(t.ms - wait);
      await leaveDealScreen(page);
    }
    console.log(`tap to sixth row (ms): ${raw.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`of which search requests (ms): ${waits.map((v) => v.toFixed(0)).join(' ')}`);
    report('search_tap_to_sixth_row_raw_median_ms', median(raw));
    report('search_tap_server_median_ms', median(waits));
    report('search_tap_to_sixth_row_median_ms', median(net), 1, 'server time taken off');

    await main.chooseDealType(DEAL);
    await deal.list.waitForRows(6);
    await page.waitForTimeout(500);
    const heap1 = await heapAfterGc(page);
    await page.evaluate(() => {
      const w = window as unknown as { __frames: { long: number; all: number; stop: boolean } };
      w.__frames = { long: 0, all: 0, stop: false };
      let last = performance.now();
      const tick = (now: number) => {
        if (now - last > 50) w.__frames.long++;
        w.__frames.all++;
        last = now;
        if (!w.__frames.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const started = Date.now();
    for (let p = 2; p <= PAGES; p++) {
      await deal.list.scrollToEnd();
      await deal.list.waitForRows(p * 6);
    }
    const seconds = (Date.now() - started) / 1000;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: { long: number; all: number; stop: boolean } };
      w.__frames.stop = true;
      return w.__frames;
    });
    const rows = await deal.list.rows().count();
    const heap100 = await heapAfterGc(page);
    console.log(
      `scrolled to page ${PAGES} in ${seconds.toFixed(1)} s, ${frames.all} frames, ${rows} rows in the page`,
    );
    report('search_scroll_frames_over_50ms', frames.long, 0, `of ${frames.all}`);
    report('search_heap_page1_mb', heap1 / 2 ** 20, 2);
    report(`search_heap_page${PAGES}_mb`, heap100 / 2 ** 20, 2);
    report('search_heap_ratio', heap100 / heap1, 2);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});
