/*
 * Benchmark: how long the web app takes to paint the sign-in screen's first
 * text, beside a blank Expo web app built in the same run. Each export is
 * opened ten times in headless Chromium (fresh context, the first-run restart
 * already done); the medians and their ratio are printed.
 *
 *   npm run bench:startup        (BENCH_SKIP_EXPORT=1 reuses the export in E2E_DIST or dist/)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { DIST, ROOT, launchBrowser } from '../../e2e/harness';
import { serveStatic } from '../static-server';

const RUNS = 10;
const APP_TEXT = 'برای عالی بودن از هم اکنون آغاز کنید';
const BLANK_TEXT = 'سلام';

function exportWeb(projectRoot: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

/** The smallest Expo web app: one line of Persian text, same libraries installed. */
function buildBlank(dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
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
      "import { Text, View } from 'react-native';",
      `function App() { return <View><Text>${BLANK_TEXT}</Text></View>; }`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

/** Milliseconds from navigation start until `text` is in the page, per run. */
async function measure(
  browser: Browser,
  dist: string,
  text: string,
  runs = RUNS,
): Promise<number[]> {
  const server = await serveStatic(dist);
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
      });
      await context.addInitScript(() => {
        localStorage.setItem('DidFirstReset', 'Done');
        localStorage.setItem('PreviousBundleVersion', '1.2.0');
      });
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        (t) => (document.body?.innerText.includes(t) ? performance.now() : false),
        text,
        { polling: 'raf', timeout: 60000 },
      );
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
  } finally {
    await server.close();
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  try {
    if (process.env.BENCH_SKIP_EXPORT !== '1') exportWeb(ROOT, DIST);
    const blankDist = buildBlank(join(work, 'blank'));
    const browser = await launchBrowser();
    try {
      // One unmeasured load each, so both start with a warm disk cache.
      await measure(browser, DIST, APP_TEXT, 1);
      await measure(browser, blankDist, BLANK_TEXT, 1);
      const app = median(await measure(browser, DIST, APP_TEXT));
      const blank = median(await measure(browser, blankDist, BLANK_TEXT));
      console.log(`BENCH startup_sign_in_first_text_median_ms=${app.toFixed(1)}`);
      console.log(`BENCH startup_blank_expo_first_text_median_ms=${blank.toFixed(1)}`);
      console.log(`BENCH startup_ratio=${(app / blank).toFixed(2)}`);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
