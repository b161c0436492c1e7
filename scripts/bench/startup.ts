/*
 * Benchmark: time from navigation start until the sign-in screen's first text
 * is painted, beside a blank Expo web app (one Text) exported in the same run
 * from the same node_modules. Each app is loaded ten times, each time in a
 * fresh browser context, signed out and past the first-run restart (which
 * happens once per installation, not per start).
 *
 *   npm run bench:startup      (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { DIST, ROOT } from '../../e2e/harness';
import { serveStatic } from '../static-server';
import {
  NAME_SHIM,
  ensureExport,
  launchBenchBrowser,
  median,
  report,
  run,
  watchFirstText,
} from './browser';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
export const SIGN_IN_TEXT = 'برای عالی بودن از هم اکنون آغاز کنید';
export const BLANK_TEXT = 'سلام دنیا';

/** A blank Expo web app in `dir`, exported to `dir`/dist. */
export function buildBlank(dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `const App = () => <Text>${BLANK_TEXT}</Text>;`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(dir, 'dist');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error('the blank app did not export');
  return out;
}

/** Milliseconds until the first Persian text of the app at `url` was painted. */
async function loadOnce(browser: Browser, url: string, expected: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('DidFirstReset', 'Done');
      localStorage.setItem('PreviousBundleVersion', '1.2.0');
    });
    await context.addInitScript({ content: NAME_SHIM });
    await context.addInitScript(watchFirstText);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText ?? false,
      undefined,
      { polling: 50, timeout: 60000 },
    );
    const ms = Number(await handle.jsonValue());
    // The first Persian text must be the screen meant, not some passing view.
    await page.getByText(expected).first().waitFor({ timeout: 10000 });
    return ms;
  } finally {
    await context.close();
  }
}

/**
 * Loads of the app and of the blank app, taken in turns, so that a change in
 * the machine's load during the run weighs on both alike.
 */
async function measure(browser: Browser, appDist: string, blankDist: string, runs: number) {
  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      appTimes.push(await loadOnce(browser, app.url, SIGN_IN_TEXT));
      blankTimes.push(await loadOnce(browser, blank.url, BLANK_TEXT));
    }
  } finally {
    await app.close();
    await blank.close();
  }
  return { appTimes, blankTimes };
}

/** Gzip bytes of the scripts a page of the export in `dist` names itself: what a first visit loads before anything runs. */
export function entryScriptsGzip(dist: string): number {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of page.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    total += gzipSync(readFileSync(join(dist, src!)), { level: 9 }).length;
  }
  return total;
}

if (require.main === module)
  run(async () => {
    const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
    try {
      ensureExport();
      const blankDist = buildBlank(join(work, 'blank'));
      const browser = await launchBenchBrowser();
      try {
        // One unmeasured load each, so that both start from a warm disk cache.
        await measure(browser, DIST, blankDist, 1);
        const { appTimes, blankTimes } = await measure(browser, DIST, blankDist, RUNS);
        const app = median(appTimes);
        const blank = median(blankTimes);
        console.log(`app loads (ms): ${appTimes.map((t) => t.toFixed(0)).join(' ')}`);
        console.log(`blank loads (ms): ${blankTimes.map((t) => t.toFixed(0)).join(' ')}`);
        report('startup_sign_in_first_text_median_ms', app);
        report('startup_blank_expo_first_text_median_ms', blank);
        report('startup_ratio', app / blank, 2);
        // The first load of both, measured the same way: the scripts each page names.
        const appJs = entryScriptsGzip(DIST);
        const blankJs = entryScriptsGzip(blankDist);
        report('bundle_app_entry_js_gzip_bytes', appJs, 0);
        report('bundle_blank_expo_js_gzip_bytes', blankJs, 0);
        report('bundle_ratio', appJs / blankJs, 2);
      } finally {
        await browser.close();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
