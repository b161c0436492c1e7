import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

/** Console lines a failing server makes the browser print, which are not app errors. */
const NETWORK_NOISE = /Failed to load resource|ERR_CONNECTION|ERR_EMPTY_RESPONSE|net::/;

/** No page error and no console error but the browser's own network lines. */
export function assertNoAppErrors(errors: string[]): void {
  assert.deepEqual(
    errors.filter((e) => !NETWORK_NOISE.test(e)),
    [],
  );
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
  page.on('request', (request: Request) => {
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
    page.once('requestfailed', (failed) => {
      if (failed === request) call.done = true;
    });
  });
  return calls;
}

export async function until(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Ids of the entries the answers of `calls` carried, in order. */
export function answeredIds(calls: Call[], member: 'Properties' | 'Applicants'): string[] {
  return calls.flatMap((c) => {
    const list = c.answer?.[member];
    return Array.isArray(list) ? list.map((e) => String((e as { Id?: unknown }).Id)) : [];
  });
}
