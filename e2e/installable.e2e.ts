import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { colors } from '../app/theme/colors';
import { writeServiceWorker } from '../scripts/export-web';
import { serveStatic } from '../scripts/static-server';
import { DIST, launchBrowser, openApp, screenshot, webApp } from './harness';
import { AlertDialogPage } from './pages/AlertDialog';
import { AtuhScene_GetMobileNumberPage } from './pages/AtuhScene_GetMobileNumber';
import { AtuhScene_registrationFormPage } from './pages/AtuhScene_registrationForm';
import { DEMO_MOBILE, openSignedIn, startTestServer, type TestServer } from './session';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Waits until the page's service worker holds its whole build (`active`), or a new build (`waiting`). */
async function waitForWorker(page: Page, state: 'active' | 'waiting' = 'active'): Promise<void> {
  await page.evaluate(async (which) => {
    for (let i = 0; i < 300; i++) {
      const registration = await navigator.serviceWorker.getRegistration();
      const worker = which === 'active' ? registration?.active : registration?.waiting;
      if (worker && worker.state === (which === 'active' ? 'activated' : 'installed')) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no ${which} service worker`);
  }, state);
}

/**
 * Waits until the registration's waiting build has become the active one, as
 * any of the context's service workers sees it. A worker may stop or go away
 * while it is asked (the old build's does, at the switch), and the browser
 * starts a worker only when it has work for it: a worker that cannot answer
 * is passed over, and the wait is bounded by time, not by a number of asks.
 */
async function tookOver(context: BrowserContext, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    for (const worker of [...context.serviceWorkers()].reverse()) {
      const switched = await worker
        .evaluate(() => {
          const registration = (self as unknown as { registration: ServiceWorkerRegistration })
            .registration;
          return !registration.waiting && registration.active?.state === 'activated';
        })
        .catch(() => false);
      if (switched) return;
    }
    assert.ok(Date.now() < deadline, 'the new build never took over');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function fetched(page: Page, path: string) {
  return page.evaluate(async (p) => {
    const r = await fetch(p, { cache: 'no-store' });
    return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
  }, path);
}

test('installable: manifest, icons, touch icon and description; bytes compressed and cached by name', async () => {
  const { page, context } = await openApp(browser, { apiUrl: server.url });
  await new AtuhScene_GetMobileNumberPage(page).waitFor();
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel=manifest]')?.getAttribute('href'),
    touch: document.querySelector('link[rel=apple-touch-icon]')?.getAttribute('href'),
    description: document.querySelector('meta[name=description]')?.getAttribute('content'),
  }));
  assert.match(head.description ?? '', /[\u0600-\u06FF]/);
  const manifest = await fetched(page, head.manifest!);
  assert.match(manifest.type ?? '', /manifest\+json/);
  const m = JSON.parse(manifest.body) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.equal(m.lang, 'fa');
  assert.equal(m.dir, 'rtl');
  assert.match(String(m.name), /[\u0600-\u06FF]/);
  assert.match(String(m.short_name), /[\u0600-\u06FF]/);
  assert.deepEqual([m.theme_color, m.background_color], [colors.primary, colors.background]);
  assert.deepEqual(
    m.icons.map((i) => `${i.sizes} ${i.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  // Each icon is a PNG of the size it claims.
  for (const icon of [...m.icons, { src: head.touch!, sizes: '180x180' }]) {
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    assert.equal(size, icon.sizes, icon.src);
  }

  // What went over the wire for the first screen.
  const app = await webApp();
  const page2 = await context.newPage();
  const seen = new Map<string, Record<string, string>>();
  page2.on('response', (r) => {
    if (r.url().startsWith(app.url)) seen.set(new URL(r.url()).pathname, r.headers());
  });
  await page2.goto(app.url + '/');
  await new AtuhScene_GetMobileNumberPage(page2).waitFor();
  const entry = [...seen.keys()].find((p) => /\/index-[0-9a-f]+\.js$/.test(p));
  assert.ok(entry, [...seen.keys()].join(' '));
  assert.equal(seen.get(entry)!['content-encoding'], 'br');
  assert.equal(seen.get(entry)!['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(seen.get('/')!['content-encoding'], 'br');
  assert.equal(seen.get('/')!['cache-control'], 'no-cache');
  const font = [...seen.keys()].find((p) => /Vazirmatn-Regular\.[0-9a-f]+\.woff2$/.test(p));
  assert.ok(font, 'the regular cut arrives as WOFF2');
  assert.equal(seen.get(font)!['cache-control'], 'public, max-age=31536000, immutable');
  assert.ok(![...seen.keys()].some((p) => p.endsWith('.ttf')));
  const faces = await page2.evaluate(() =>
    Array.from(
      document.fonts as unknown as Iterable<FontFace>,
      (f) => `${f.family.replace(/"/g, '')} ${f.display}`,
    ),
  );
  assert.ok(faces.includes('IRANSansMobile swap'), faces.join(', '));
  await context.close();
});

test('offline: a second visit starts with no network, signed out and signed in', async () => {
  const cases: { name: string; open: () => Promise<{ page: Page; context: BrowserContext }> }[] = [
    { name: 'signed-out', open: () => openApp(browser, { apiUrl: server.url }) },
    { name: 'signed-in', open: () => openSignedIn(browser, server) },
  ];
  for (const { name, open } of cases) {
    const { page, context } = await open();
    await page
      .getByText(/[\u0600-\u06FF]/)
      .first()
      .waitFor({ timeout: 20000 });
    await waitForWorker(page);
    await context.setOffline(true);
    const again = await context.newPage();
    await page.close();
    await again.goto(page.url());
    const errors = new AlertDialogPage(again);
    if (name === 'signed-out') {
      const signIn = new AtuhScene_GetMobileNumberPage(again);
      await signIn.waitFor();
      await signIn.requestCode(DEMO_MOBILE);
    } else {
      // The main screen loads its lists as it opens.
      await again.getByRole('tab', { name: 'ملک' }).waitFor({ timeout: 20000 });
    }
    const seen = await errors.read(20000);
    assert.equal(seen.text, 'ارتباط اینترنت قطع است', `${name}: ${JSON.stringify(seen)}`);
    await screenshot(again, `offline-${name}`);
    await context.close();
  }
});

test('a new build is taken on the next visit, never mixed with the open one', async () => {
  // A build of our own to change: a copy of the export, served by its own server.
  const work = mkdtempSync(join(tmpdir(), 'sw-update-'));
  const dir = join(work, 'dist');
  cpSync(DIST, dir, { recursive: true });
  const site = await serveStatic(dir);
  // the copy is served under an origin of its own
  server.allowOrigin(new URL(site.url).origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((url) => {
      (window as unknown as { __TARVELO_SETTINGS__: unknown }).__TARVELO_SETTINGS__ = {
        apiBaseUrl: url,
        imageBaseUrl: url,
      };
      localStorage.setItem('DidFirstReset', 'Done');
      localStorage.setItem('PreviousBundleVersion', '1.2.0');
    }, server.url);
    const build = (page: Page) =>
      page.evaluate(() => (window as unknown as { __build?: string }).__build ?? 'A');
    const first = await context.newPage();
    await first.goto(site.url);
    await new AtuhScene_GetMobileNumberPage(first).waitFor();
    await waitForWorker(first);

    // Build B: the entry chunk changes name and content; build A's is gone.
    const js = join(dir, '_expo', 'static', 'js', 'web');
    const oldName = readdirSync(js).find((f) => /^index-[0-9a-f]+\.js$/.test(f))!;
    const newName = 'index-b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0.js';
    writeFileSync(
      join(js, newName),
      `window.__build='B';\n${readFileSync(join(js, oldName), 'utf8')}`,
    );
    rmSync(join(js, oldName));
    for (const f of readdirSync(dir).filter((f) => /^index\.html\.(br|gz)$/.test(f)))
      rmSync(join(dir, f));
    const page = join(dir, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(oldName, newName));
    await writeServiceWorker(dir);

    // The open page still draws and fetches its deferred chunk from its own build.
    const second = await context.newPage();
    await first.close();
    await second.goto(site.url);
    const signIn = new AtuhScene_GetMobileNumberPage(second);
    await signIn.waitFor();
    assert.equal(await build(second), 'A');
    // A number not yet known: the registration form lives in the deferred chunk.
    await signIn.requestCode('09127770001');
    await new AtuhScene_registrationFormPage(second).fullName.waitFor({ timeout: 20000 });
    await waitForWorker(second, 'waiting');

    // Once no page of A is open, B takes over and the next visit is B.
    const third = await context.newPage();
    await second.close();
    await tookOver(context);
    await third.goto(site.url);
    await new AtuhScene_GetMobileNumberPage(third).waitFor();
    assert.equal(await build(third), 'B');
  } finally {
    await context.close();
    await site.close();
    rmSync(work, { recursive: true, force: true });
  }
});
