/*
 * One fake server for every test: it takes the place of the global `fetch`,
 * records each call with the route name it was made to, and answers either
 * from a handler the test gave for that route or, without one, when the test
 * answers the call itself.
 */
import { act } from '@testing-library/react-native';
import { routePaths, type RouteName } from '../../contract/routes';
import { Settings } from '../core';

/** What a handler answers: an HTTP status (200 unless given) and a body; `'offline'` fails the exchange. */
export type FakeAnswer =
  { status?: number; body?: unknown; headers?: Record<string, string> } | 'offline';

/** Answers a call to one route; `undefined` leaves the call open for the test to answer. */
export type FakeHandler = (
  params: Record<string, unknown>,
  call: FakeCall,
) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;

export type FakeHandlers = Partial<Record<RouteName, FakeHandler>>;

export type FakeCall = {
  url: string;
  /** The route called, by its name in the route table; undefined for a path it does not hold. */
  route: RouteName | undefined;
  /** The path after the base URL. */
  path: string;
  method: string | undefined;
  headers: Record<string, string>;
  /** The body as sent (JSON text), undefined for calls without one. */
  body: string | undefined;
  /** The body parsed; `{}` for calls without one. */
  params: Record<string, unknown>;
  signal: AbortSignal | undefined;
  /** How often the app read the answer's body. */
  bodyReads: number;
  answered: boolean;
  /** The parsed body, whatever its JSON type. */
  json(): unknown;
  /** Answers at once with an HTTP status and a body (anything but a string is sent as JSON). */
  respond(status: number, body?: unknown, headers?: Record<string, string>): void;
  /** The exchange fails at once without an answer. */
  fail(): void;
  /** Answers, but the connection drops while the body is read. */
  respondUnreadable(status: number): void;
  /** Answers with a status; the body arrives when the returned function is called. */
  respondSlowly(status: number): (body: unknown) => void;
  /** Answers (200 unless given) and waits until the app has handled it and drawn the result. */
  answer(body: unknown, status?: number): Promise<void>;
  /** Fails the exchange and waits until the app has handled it. */
  drop(): Promise<void>;
};

export type FakeServer = {
  /** Every call, in the order made. */
  calls: FakeCall[];
  /** The calls to the routes named, in order. */
  callsTo(...routes: RouteName[]): FakeCall[];
  /** The calls no one has answered yet. */
  pending(): FakeCall[];
  /** Sets (or with undefined removes) the handler of a route. */
  on(route: RouteName, handler: FakeHandler | undefined): void;
  /** Waits until the app has handled what has been answered so far. */
  settle(): Promise<void>;
  /** Answers the open calls (so no time-out runs on after the test) and puts `fetch` back. */
  restore(): Promise<void>;
};

const routeByPath = new Map<string, RouteName>(
  (Object.entries(routePaths) as [RouteName, string][]).map(([name, path]) => [path, name]),
);

const textOf = (body: unknown): string =>
  typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// An answer travels through several promise steps (the body read, the JSON,
// the listener, the state update); a turn of the timer queue lets them all run.
// The real timer, taken before a test can put in fake ones.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Lets answered calls reach the screen, inside `act` so React draws what they changed. */
export async function settle(): Promise<void> {
  await act(async () => {
    await turn();
    await turn();
  });
}

/** A sequence of answers, one per call, the last repeating: for a route asked several times. */
export function inTurn(...answers: FakeAnswer[]): FakeHandler {
  let next = 0;
  return () => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    return answer;
  };
}

/** Replaces the global `fetch` until `restore`. */
export function installFakeServer(handlers: FakeHandlers = {}): FakeServer {
  const original = globalThis.fetch;
  const routes: FakeHandlers = { ...handlers };
  const calls: FakeCall[] = [];

  const fake = (input: unknown, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const url = String(input);
      // The path after the base URL (which may hold a path of its own), or after the origin.
      const base = Settings.apiBaseUrl.replace(/\/+$/, '');
      const rest = url.startsWith(`${base}/`)
        ? url.slice(base.length)
        : url.replace(/^[a-z]+:\/\/[^/]+/i, '');
      const path = rest.replace(/^\/+/, '');
      const body = typeof init.body === 'string' ? init.body : undefined;
      const parsed = parse(body);
      const settleWith = (result: () => void) => {
        if (call.answered) return;
        call.answered = true;
        result();
      };
      const answerWith = (
        status: number,
        text: () => Promise<string>,
        headers: Record<string, string> = {},
      ) =>
        settleWith(() =>
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name: string) =>
                Object.entries(headers).find(
                  ([k]) => k.toLowerCase() === name.toLowerCase(),
                )?.[1] ?? null,
            },
            text: () => {
              call.bodyReads++;
              return text();
            },
          }),
        );
      const call: FakeCall = {
        url,
        route: routeByPath.get(path),
        path,
        method: init.method,
        headers: { ...(init.headers as Record<string, string> | undefined) },
        body,
        params: isRecord(parsed) ? parsed : {},
        signal: init.signal ?? undefined,
        bodyReads: 0,
        answered: false,
        json: () => (body === undefined ? null : (JSON.parse(body) as unknown)),
        respond: (status, answerBody, headers) => {
          const text = textOf(answerBody);
          answerWith(status, () => Promise.resolve(text), headers);
        },
        fail: () => settleWith(() => reject(new TypeError('Network request failed'))),
        respondUnreadable: (status) =>
          answerWith(status, () => Promise.reject(new TypeError('Network request failed'))),
        respondSlowly: (status) => {
          let send: (text: string) => void = () => undefined;
          const text = new Promise<string>((resolveText) => (send = resolveText));
          answerWith(status, () => text);
          return (answerBody) => send(textOf(answerBody));
        },
        answer: async (answerBody, status = 200) => {
          call.respond(status, answerBody);
          await settle();
        },
        drop: async () => {
          call.fail();
          await settle();
        },
      };
      calls.push(call);
      const handler = call.route ? routes[call.route] : undefined;
      if (!handler) return;
      void Promise.resolve(handler(call.params, call)).then((answer) => {
        if (answer === undefined) return;
        if (answer === 'offline') call.fail();
        else call.respond(answer.status ?? 200, answer.body ?? {}, answer.headers);
      });
    });

  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    calls,
    callsTo: (...names) => calls.filter((c) => c.route !== undefined && names.includes(c.route)),
    pending: () => calls.filter((c) => !c.answered),
    on: (route, handler) => {
      routes[route] = handler;
    },
    settle,
    restore: async () => {
      const open = calls.filter((c) => !c.answered);
      for (const call of open) call.respond(200, {});
      globalThis.fetch = original;
      if (open.length > 0) await settle();
    },
  };
}

/**
 * For each test of the calling block: runs `prepare` (to sign in, to choose a
 * city), installs a fresh fake server with `handlers`, and puts it away after
 * the test. The object returned always speaks for the current test's server.
 */
export function fakeServerPerTest(
  handlers: FakeHandlers | (() => FakeHandlers) = {},
  prepare: () => void = () => undefined,
): FakeServer {
  let server: FakeServer | undefined;
  beforeEach(() => {
    prepare();
    server = installFakeServer(typeof handlers === 'function' ? handlers() : handlers);
  });
  afterEach(async () => {
    await server?.restore();
    server = undefined;
  });
  const current = (): FakeServer => {
    if (!server) throw new Error('the fake server answers only inside a test');
    return server;
  };
  return {
    get calls() {
      return current().calls;
    },
    callsTo: (...names) => current().callsTo(...names),
    pending: () => current().pending(),
    on: (route, handler) => current().on(route, handler),
    settle,
    restore: () => current().restore(),
  };
}
