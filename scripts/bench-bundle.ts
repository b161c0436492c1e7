/*
 * Benchmark: the gzip size of the JavaScript the web app loads before its
 * first screen. Builds the web export (unless BENCH_SKIP_EXPORT=1), opens it
 * in headless Chromium with empty storage (the first screen is sign-in), and
 * sums the gzip sizes of every script fetched until the page is idle.
 *
 *   npm run bench:bundle
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, launchBrowser, openApp, webApp } from '../e2e/harness';

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const app = await webApp();
  const browser = await launchBrowser();
  const scripts = new Set<string>();
  try {
    const { page, context } = await openApp(browser, { apiUrl: 'http://127.0.0.1:9' });
    context.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
    });
    // Requests made before the listener was attached are in the page's timing entries.
    await page
      .getByText(/[\u0600-\u06FF]/)
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'),
        )
        .map((e) => new URL(e.name).pathname),
    );
    for (const p of loaded) scripts.add(p);
    for (const el of await page.locator('script[src]').all()) {
      const src = await el.getAttribute('src');
      if (src) scripts.add(new URL(src, app.url).pathname);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  let raw = 0;
  let gzip = 0;
  for (const p of scripts) {
    const body = readFileSync(join(DIST, p));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  console.log(`scripts loaded before the first screen: ${scripts.size}`);
  console.log(`BENCH bundle_initial_js_raw_bytes=${raw}`);
  console.log(`BENCH bundle_initial_js_gzip_bytes=${gzip} (${(gzip / 1024).toFixed(1)} KiB)`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
