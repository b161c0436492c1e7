import { execFileSync } from 'node:child_process';
import { assertAccessible } from './accessibility';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';
import { serveStatic, type StaticServer } from '../scripts/static-server';

export const ROOT = resolve(__dirname, '..');
// Helpers building side by side export to folders of their own.
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');
export const RESULTS = join(ROOT, 'test-results');
/** What every page printed and sent, one JSON line each; scanned for secrets after the journeys. */
export const TRAFFIC = join(RESULTS, 'traffic');

export function logTraffic(entry: Record<string, unknown>): void {
  mkdirSync(TRAFFIC, { recursive: true });
  appendFileSync(join(TRAFFIC, `${process.pid}.jsonl`), JSON.stringify(entry) + '\n');
}

/** Chromium from CHROMIUM_PATH or the PATH (Debian installs /usr/bin/chromium). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Without the background services Chromium keeps dialling hosts that this
// machine's closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

let web: Promise<StaticServer> | null = null;

/** The web export, served once per test process. */
export function webApp(): Promise<StaticServer> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` first');
  }
  // Unreferenced: a journey file's process must end when its tests have.
  web ??= serveStatic(DIST).then((server) => {
    server.unref();
    return server;
  });
  return web;
}

const madeSoFar = new WeakMap<Page, Request[]>();

/**
 * The requests a page opened by `openApp` has made so far, from its very
 * start: a returning user's first search goes out before the page has loaded.
 */
export function requestsSoFar(page: Page): readonly Request[] {
  return madeSoFar.get(page) ?? [];
}

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Every console line, for checks that nothing secret is printed. */
  console: string[];
};

export type OpenOptions = {
  apiUrl: string;
  imageUrl?: string;
  viewport?: { width: number; height: number };
  /** The client's time-out of one server call (30 s in the app). */
  requestTimeoutMs?: number;
  /** Entries put into the page's storage before the app starts (the web key-value store). */
  storage?: Record<string, string>;
};

/** A fresh browser context (empty storage) with the app pointed at the given API. */
export async function openApp(browser: Browser, options: OpenOptions): Promise<AppPage> {
  const app = await webApp();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  const settings = {
    apiBaseUrl: options.apiUrl,
    imageBaseUrl: options.imageUrl ?? options.apiUrl,
    ...(options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
  };
  await context.addInitScript((s) => {
    (window as unknown as { __TARVELO_SETTINGS__: unknown }).__TARVELO_SETTINGS__ = s;
  }, settings);
  if (options.storage) {
    await context.addInitScript((entries) => {
      // Only on the first load: a reload must see what the app itself stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  const apiOrigin = new URL(options.apiUrl).origin;
  page.on('console', (msg) => {
    logTraffic({ kind: 'console', text: msg.text() });
    lines.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => {
    logTraffic({ kind: 'console', text: String(err) });
    errors.push(String(err));
  });
  const made: Request[] = [];
  madeSoFar.set(page, made);
  page.on('request', (req) => {
    made.push(req);
    const url = new URL(req.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const headers = req.headers();
    logTraffic({
      kind: 'request',
      url: req.url(),
      toApi: url.origin === apiOrigin,
      authorization: headers.authorization ?? null,
      body: req.postData() ?? null,
    });
  });
  page.on('response', (res) => {
    // Tokens the app received, so that the scan knows them wherever they turn up.
    if (!res.url().startsWith(apiOrigin) || res.request().method() !== 'POST') return;
    void res
      .json()
      .then((body: unknown) => {
        const token = (body as { AccessToken?: unknown } | null)?.AccessToken;
        if (typeof token === 'string' && token) logTraffic({ kind: 'token', token });
      })
      .catch(() => undefined);
  });
  await page.goto(app.url);
  return { context, page, errors, console: lines };
}

/** Waits, a poll every 25 ms, until `check` holds. */
export async function until(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A theme colour ('#rgb' or '#rrggbb') as the browser's computed style writes it. */
export function cssRgb(hex: string): string {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS, { recursive: true });
  const file = join(RESULTS, `${name}.png`);
  await page.screenshot({ path: file });
  // every screen a journey looks at is also checked for accessibility
  await assertAccessible(page, name);
  return file;
}
