import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { launchBrowser, requestsSoFar, type AppPage } from './harness';

export { until } from './harness';
import { openSignedIn, startTestServer, type Session, type TestServer } from './session';

/** Console lines a failing server makes the browser print, which are not app errors. */
const NETWORK_NOISE = /Failed to load resource|ERR_CONNECTION|ERR_EMPTY_RESPONSE|net::/;

/** No page error and no console error but the browser's own network lines. */
export function assertNoAppErrors(errors: string[]): void {
  assert.deepEqual(
    errors.filter((e) => !NETWORK_NOISE.test(e)),
    [],
  );
}

/** The button shows no busy indicator and can be pressed. */
export async function assertUsable(button: Locator): Promise<void> {
  assert.equal(await button.isEnabled(), true);
  assert.equal(await button.getByRole('progressbar').count(), 0, 'no busy indicator');
}

export type SharedJourneys = {
  readonly browser: Browser;
  readonly server: TestServer;
  /** The app signed in as the demo agency; closed and checked for app errors after the journey. */
  open(options?: Parameters<typeof openSignedIn>[2]): Promise<AppPage & Session>;
};

/**
 * One browser and one seeded server for every journey of a file. After each
 * journey its page is closed and checked for app errors, and the server's
 * faults are cleared so that the next journey starts on a sound server.
 */
export function sharedJourneys(): SharedJourneys {
  let browser: Browser | undefined;
  let server: TestServer | undefined;
  let app: AppPage | undefined;

  before(async () => {
    browser = await launchBrowser();
    server = await startTestServer();
  });

  afterEach(async () => {
    server?.setFaults('');
    if (app) {
      const { errors, context } = app;
      app = undefined;
      await context.close();
      assertNoAppErrors(errors);
    }
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  const shared: SharedJourneys = {
    get browser() {
      if (!browser) throw new Error('the browser starts in `before`');
      return browser;
    },
    get server() {
      if (!server) throw new Error('the server starts in `before`');
      return server;
    },
    async open(options) {
      const opened = await openSignedIn(shared.browser, shared.server, options);
      app = opened;
      return opened;
    },
  };
  return shared;
}

export type Call = {
  path: string;
  body: Record<string, unknown> | null;
  /** The parsed answer, once it has arrived and parsed. */
  answer?: Record<string, unknown>;
  done: boolean;
};

/** Every POST the page sends to a path ending in one of `suffixes`, with its answer. */
export function recordCalls(page: Page, ...suffixes: string[]): Call[] {
  const calls: Call[] = [];
  const record = (request: Request) => {
    if (request.method() !== 'POST') return;
    const path = new URL(request.url()).pathname.slice(1);
    if (!suffixes.some((s) => path.endsWith(s))) return;
    let body: Record<string, unknown> | null = null;
    try {
      body = request.postDataJSON() as Record<string, unknown> | null;
    } catch {
      // no JSON body
    }
    const call: Call = { path, body, done: false };
    calls.push(call);
    request
      .response()
      .then(async (response) => {
        if (response) call.answer = (await response.json()) as Record<string, unknown>;
      })
      .catch(() => undefined)
      .finally(() => {
        call.done = true;
      });
    if (request.failure()) call.done = true;
    page.once('requestfailed', (failed) => {
      if (failed === request) call.done = true;
    });
  };
  // the page's calls so far too: a returning user's first search goes out as the page starts
  for (const request of requestsSoFar(page)) record(request);
  page.on('request', record);
  return calls;
}

/** Ids of the entries the answers of `calls` carried, in order. */
export function answeredIds(calls: Call[], member: 'Properties' | 'Applicants'): string[] {
  return calls.flatMap((c) => {
    const list = c.answer?.[member];
    return Array.isArray(list) ? list.map((e) => String((e as { Id?: unknown }).Id)) : [];
  });
}
