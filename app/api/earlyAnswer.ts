import type { RequestData } from './ApiController';
import type { HttpAnswer } from './ApiResponse';

/** How long an exchange sent ahead waits for its call; a later call sends its own. */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

type Early = { answer: Promise<HttpAnswer>; sentAt: number };

const waiting = new Map<string, Early>();

/** The call's method, address, headers and body: what makes two calls the same exchange. */
function keyOf(data: RequestData): string | undefined {
  const { method, headers, body } = data.props;
  if (body !== undefined && typeof body !== 'string') return undefined;
  return JSON.stringify([method, data.url, headers, body ?? null]);
}

function dropStale(now: number): void {
  for (const [key, early] of waiting) {
    if (now - early.sentAt > EARLY_ANSWER_MAX_AGE_MS) waiting.delete(key);
  }
}

/**
 * Sends a call before the code that makes it is ready (the main screen's
 * first search, while the rest of the screen is still being set up). The
 * first call made afterwards with the same method, address, headers and body
 * takes this exchange instead of sending its own: its answer, or its failure,
 * is that call's. Nothing is sent when the same exchange is already waiting.
 */
export function sendEarly(data: RequestData): void {
  const key = keyOf(data);
  const now = Date.now();
  dropStale(now);
  if (key === undefined || waiting.has(key)) return;
  const answer = fetch(data.url, {
    method: data.props.method,
    headers: data.props.headers,
    body: data.props.body,
  });
  // a failure is the taker's; one that nobody takes is no error of the page
  answer.catch(() => undefined);
  waiting.set(key, { answer, sentAt: now });
}

/** The exchange sent ahead for this call, taken once; nothing when none is waiting. */
export function takeEarly(data: RequestData): Promise<HttpAnswer> | undefined {
  dropStale(Date.now());
  const key = keyOf(data);
  const early = key === undefined ? undefined : waiting.get(key);
  if (!early) return undefined;
  waiting.delete(key!);
  return early.answer;
}
