/*
 * Benchmark: a property's details opened from the main screen's list and
 * closed again, 20 times. Prints the median time from the tap on a row until
 * the details title is painted, and the JS heap after every cycle; the growth
 * is the heap after the last cycle against the heap after the first.
 *
 *   npm run bench:details      (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export)
 */
import { SearchMainScenePage } from '../../e2e/pages/SearchMainScene';
import { openSignedIn, startTestServer } from '../../e2e/session';
import {
  ensureExport,
  heapAfterGc,
  launchBenchBrowser,
  median,
  report,
  run,
  shimPage,
  timeTap,
} from './browser';

const CYCLES = Number(process.env.BENCH_CYCLES) || 20;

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

    const times: number[] = [];
    const heaps: number[] = [];
    for (let i = 0; i < CYCLES; i++) {
      const row = main.properties.row(i % 6);
      const t = await timeTap(page, '[data-testid="details-title"]', () => row.click());
      times.push(t.ms);
      await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).last().click();
      await page.getByTestId('details-title').waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
      heaps.push(await heapAfterGc(page));
    }
    const mb = (b: number) => (b / 2 ** 20).toFixed(2);
    console.log(`tap to title (ms): ${times.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`heap after each cycle (MB): ${heaps.map(mb).join(' ')}`);
    const first = heaps[0]!;
    const last = heaps[heaps.length - 1]!;
    report('details_title_median_ms', median(times));
    report('details_heap_cycle1_mb', first / 2 ** 20, 2);
    report(`details_heap_cycle${CYCLES}_mb`, last / 2 ** 20, 2);
    report('details_heap_growth_pct', ((last - first) / first) * 100, 1);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});
