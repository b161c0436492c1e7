/*
 * Benchmark: a property's details opened from the main screen's list and
 * closed again, 20 times. Prints the median time from the tap on a row until
 * the details title is painted, and the JS heap after every cycle.
 *
 * The JS heap grows by about a tenth over the first 20 cycles without
 * leaking: V8 compiles the screens' code to faster tiers (code lives in the JS
 * heap) and React keeps a second fibre for each part of the list beneath once
 * it re-renders. So a heap snapshot after the first and the last cycle also
 * gives the growth of everything but compiled code.
 *
 * The measured cycles follow 20 unmeasured ones (BENCH_WARMUP), so that
 * they see the code as it runs once warm.
 *
 * Rows 0-2 show without scrolling, so the list beneath keeps its pages.
 *
 *   npm run bench:details      (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export)
 */
import { SearchMainScenePage } from '../../e2e/pages/SearchMainScene';
import { openSignedIn, startTestServer } from '../../e2e/session';
import {
  ensureExport,
  goBack,
  heapAfterGc,
  heapSnapshotSplit,
  launchBenchBrowser,
  median,
  report,
  run,
  shimPage,
  timeTap,
} from './browser';

const CYCLES = Number(process.env.BENCH_CYCLES) || 20;
// Cycles run before the measured ones, unmeasured: the first openings compile
// the screens' code (which V8 keeps in the JS heap) and tier it up.
const WARMUP = Number(process.env.BENCH_WARMUP ?? 20);

run(async () => {
  ensureExport();
  const server = await startTestServer();
  const browser = await launchBenchBrowser();
  try {
    const { page, context } = await openSignedIn(browser, server);
    await shimPage(page);
    const main = new SearchMainScenePage(page);
    await main.properties.waitForRows(6);
    await page.waitForTimeout(500);

    for (let i = 0; i < WARMUP; i++) {
      await main.properties.row(i % 3).click();
      await page.getByTestId('details-title').waitFor();
      await goBack(page);
      await page.getByTestId('details-title').waitFor({ state: 'detached' });
    }

    const times: number[] = [];
    const heaps: number[] = [];
    let firstSplit = { code: 0, objects: 0 };
    let lastSplit = firstSplit;
    for (let i = 0; i < CYCLES; i++) {
      const row = main.properties.row(i % 3);
      const t = await timeTap(page, '[data-testid="details-title"]', () => row.click());
      times.push(t.ms);
      await goBack(page);
      await page.getByTestId('details-title').waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
      heaps.push(await heapAfterGc(page));
      if (i === 0) firstSplit = await heapSnapshotSplit(page);
      if (i === CYCLES - 1) lastSplit = await heapSnapshotSplit(page);
    }
    const mb = (b: number) => (b / 2 ** 20).toFixed(2);
    console.log(`tap to title (ms): ${times.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`heap after each cycle (MB): ${heaps.map(mb).join(' ')}`);
    const first = heaps[0]!;
    const last = heaps[heaps.length - 1]!;
    const pct = (a: number, b: number) => ((b - a) / a) * 100;
    report('details_title_median_ms', median(times));
    report('details_heap_cycle1_mb', first / 2 ** 20, 2);
    report(`details_heap_cycle${CYCLES}_mb`, last / 2 ** 20, 2);
    report('details_heap_growth_pct', pct(first, last), 1);
    report('details_heap_objects_growth_pct', pct(firstSplit.objects, lastSplit.objects), 1);
    report('details_heap_code_growth_pct', pct(firstSplit.code, lastSplit.code), 1);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});
