/*
 * Benchmark: the gzip size of the JavaScript the web app loads before its
 * first screen. Builds the web export (unless BENCH_SKIP_EXPORT=1), opens it
 * in headless Chromium signed out and past the first-run restart (the first
 * screen is sign-in), and sums the gzip sizes of every script whose fetch
 * began before the sign-in screen's first text was painted. What the app
 * fetches once that screen is up (its deferred chunk) is not counted, but is
 * listed.
 *
 *   npm run bench:bundle
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, launchBrowser, webApp } from '../e2e/harness';
import { NAME_SHIM, watchFirstText } from './bench/browser';
import { runWebExport } from './export-web';

type Fetched = { path: string; startTime: number };

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    if (!runWebExport(DIST, { quiet: true })) process.exit(1);
  }
  const app = await webApp();
  const browser = await launchBrowser();
  let before: string[] = [];
  let after: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
    });
    await context.addInitScript(() => {
      localStorage.setItem('DidFirstReset', 'Done');
      localStorage.setItem('PreviousBundleVersion', '1.2.0');
    });
    await context.addInitScript({ content: NAME_SHIM });
    await context.addInitScript(watchFirstText);
    const page = await context.newPage();
    await page.goto(app.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText ?? false,
      undefined,
      { polling: 50, timeout: 30000 },
    );
    const firstText = Number(await handle.jsonValue());
    await page.waitForLoadState('networkidle');
    const fetched: Fetched[] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    );
    before = fetched.filter((f) => f.startTime <= firstText).map((f) => f.path);
    after = fetched.filter((f) => f.startTime > firstText).map((f) => f.path);
    // The entry script is in the page itself.
    for (const el of await page.locator('script[src]').all()) {
      const src = await el.getAttribute('src');
      if (src) before.push(new URL(src, app.url).pathname);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(before)) {
    const body = readFileSync(join(DIST, p));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  console.log(`scripts loaded before the first screen: ${[...new Set(before)].join(' ')}`);
  console.log(`scripts fetched once it was up: ${[...new Set(after)].join(' ') || '(none)'}`);
  console.log(`BENCH bundle_initial_js_raw_bytes=${raw}`);
  console.log(`BENCH bundle_initial_js_gzip_bytes=${gzip} (${(gzip / 1024).toFixed(1)} KiB)`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
