/*
 * Benchmark: largest contentful paint under a throttled mobile profile
 * (Chromium through DevTools: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps
 * down), each load cold (a fresh browser context: no cache, no service
 * worker):
 * - the sign-in screen, signed out;
 * - the main screen with a stored session, once its first six rows are up
 *   (the search answers come from the reference server, throttled alike);
 * - a blank Expo web app (one Text) exported from the same node_modules.
 * Medians of three loads each, taken in turns.
 *
 *   npm run bench:lcp      (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export;
 *                           BENCH_LCP_TRACE=1 prints each load's resource timings)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { webApp } from '../../e2e/harness';
import { INSTALLED, MASHHAD, signInOverApi, startTestServer } from '../../e2e/session';
import { serveStatic } from '../static-server';
import { NAME_SHIM, ensureExport, launchBenchBrowser, median, report, run } from './browser';
import { BLANK_TEXT, SIGN_IN_TEXT, buildBlank } from './startup';

const RUNS = Number(process.env.BENCH_LCP_RUNS) || 3;

/** The profile, in DevTools' units. */
export const MOBILE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1_000_000) / 8,
  uploadBytesPerSecond: (0.75 * 1_000_000) / 8,
};

/** Notes every largest-contentful-paint candidate; the last one is the page's LCP. */
function watchLcp(): void {
  const w = window as unknown as { __lcp?: number; __lcpSeen?: string[] };
  w.__lcp = 0;
  w.__lcpSeen = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__lcp = entry.startTime;
      // what each candidate was, for the trace
      const e = entry as PerformanceEntry & { size: number; element?: Element | null; url?: string };
      const el = e.element;
      const what = el
        ? `${el.tagName.toLowerCase()} ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`
        : '';
      w.__lcpSeen!.push(`${entry.startTime.toFixed(0)} lcp size ${e.size} ${what} ${e.url?.slice(-50) ?? ''}`);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE_PROFILE.latencyMs,
    downloadThroughput: MOBILE_PROFILE.downloadBytesPerSecond,
    uploadThroughput: MOBILE_PROFILE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown });
  return page;
}

type Load = {
  url: string;
  /** What must be on screen before the LCP is read. */
  ready: (page: Page) => Promise<void>;
  storage?: Record<string, string>;
  settings?: Record<string, string>;
};

/** One cold load: its LCP in milliseconds from navigation start. */
async function lcpOnce(browser: Browser, load: Load): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'fa-IR',
  });
  try {
    await context.addInitScript({ content: NAME_SHIM });
    await context.addInitScript(
      ({ storage, settings }) => {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        if (settings) {
          (window as unknown as { __TARVELO_SETTINGS__: unknown }).__TARVELO_SETTINGS__ = settings;
        }
      },
      { storage: load.storage ?? {}, settings: load.settings },
    );
    await context.addInitScript(watchLcp);
    const page = await throttledPage(context);
    await page.goto(load.url, { waitUntil: 'commit', timeout: 60000 });
    await load.ready(page);
    // A candidate is reported once its frame is painted; give the last one time to come in.
    await page.waitForTimeout(1500);
    if (process.env.BENCH_LCP_TRACE) {
      const entries = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.initiatorType} ${r.name.slice(-60)}`;
        }),
      );
      const candidates = await page.evaluate(
        () => (window as unknown as { __lcpSeen: string[] }).__lcpSeen,
      );
      console.log([...entries, ...candidates].join('\n'));
    }
    return await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  } finally {
    await context.close();
  }
}

run(async () => {
  ensureExport();
  const work = mkdtempSync(join(tmpdir(), 'bench-lcp-'));
  const server = await startTestServer();
  // The app as the journeys serve it: the reference server lets only its origin call it.
  const app = await webApp();
  let blank: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const browser = await launchBenchBrowser();
  try {
    blank = await serveStatic(buildBlank(join(work, 'blank')));
    const session = await signInOverApi(server);
    const settings = { apiBaseUrl: server.url, imageBaseUrl: server.url };
    const signIn: Load = {
      url: app.url,
      storage: INSTALLED,
      settings,
      ready: (page) => page.getByText(SIGN_IN_TEXT).first().waitFor({ timeout: 60000 }),
    };
    const main: Load = {
      url: app.url,
      settings,
      storage: {
        ...INSTALLED,
        AuthToken: session.token,
        CurrentUser: JSON.stringify(session.user),
        SelectedSearchCity: JSON.stringify(MASHHAD),
      },
      ready: (page) =>
        page.getByTestId('property-row-5').filter({ visible: true }).waitFor({ timeout: 60000 }),
    };
    const blankLoad: Load = {
      url: blank.url,
      ready: (page) => page.getByText(BLANK_TEXT).first().waitFor({ timeout: 60000 }),
    };
    const times = { signIn: [] as number[], main: [] as number[], blank: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.signIn.push(await lcpOnce(browser, signIn));
      times.main.push(await lcpOnce(browser, main));
      times.blank.push(await lcpOnce(browser, blankLoad));
    }
    for (const [name, list] of Object.entries(times)) {
      console.log(`${name} LCP (ms): ${list.map((t) => t.toFixed(0)).join(' ')}`);
    }
    report('lcp_throttled_sign_in_ms', median(times.signIn), 0);
    report('lcp_throttled_main_six_rows_ms', median(times.main), 0);
    report('lcp_throttled_blank_expo_ms', median(times.blank), 0);
  } finally {
    await browser.close();
    await blank?.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
