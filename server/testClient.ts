import { routePaths } from '../contract/routes';
import { openStorage, type Storage } from './db';
import { startServer, type RunningServer, type ServerOptions } from './index';
import type { Migration } from './migrations';
import { TEST_DATABASE_URL, freshDatabase } from './testDatabase';

// Helpers for the route tests: a fresh seeded server (in memory, or a new
// PostgreSQL database when TEST_DATABASE_URL is set) and calls as the app
// makes them.

export type Answer = {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
};

/** When the tests' servers seed without a clock of their own. */
const SEEDED_AT = Date.now();

export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  const databaseUrl =
    TEST_DATABASE_URL &&
    (await freshDatabase(
      TEST_DATABASE_URL,
      (options.seed ?? true) ? (options.now?.() ?? SEEDED_AT) : undefined,
    ));
  return startServer({ port: 0, dbPath: ':memory:', smsSink: 'memory', databaseUrl, ...options });
}

/** A fresh, empty database with the current schema (or the steps given). */
export async function openTestStorage(
  options: { migrations?: Migration[] } = {},
): Promise<Storage> {
  const databaseUrl = TEST_DATABASE_URL && (await freshDatabase(TEST_DATABASE_URL));
  return openStorage({ dbPath: ':memory:', databaseUrl, ...options });
}

export async function post(
  server: RunningServer,
  path: string,
  body?: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // left empty: the test looks at `text`
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

export function lastCode(server: RunningServer, mobile: string): number {
  // Copied before reversing, because `reverse` works in place and would reorder the server's own
  // list.
  const message = [...server.sms].reverse().find((m) => m.to === mobile);
  const code = message && /\d{6}/.exec(message.text)?.[0];
  if (!code) throw new Error(`no code sent to ${mobile}`);
  // A leading zero is lost: '012345' becomes 12345.
  return Number(code);
}

export const DEMO_MOBILE = '09120000000';
export const DEMO_AGENCY = '1001';
export const OTHER_AGENCY = '1002';

export function signInBody(mobile: string, otp: number) {
  return {
    AgencyMobile: mobile,
    OTP: otp,
    AppType: 'Android',
    Version: '1.0.0',
    MacAddress: '00:00:00:00:00:00',
  };
}

/** Signs in over the API and answers the token. */
export async function signIn(server: RunningServer, mobile = DEMO_MOBILE): Promise<string> {
  const sent = await post(server, routePaths.SendOtpViaSms, {
    AgencyMobile: mobile,
  });
  if (sent.body.Code !== 0) throw new Error(`sending failed: ${sent.text}`);
  const answer = await post(
    server,
    routePaths.SignInWithOtp,
    signInBody(mobile, lastCode(server, mobile)),
  );
  const token = answer.body.AccessToken;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${answer.text}`);
  return token;
}

/** A clock the test moves by hand. */
export function fakeClock(start = Date.UTC(2025, 2, 21, 8, 0, 0)) {
  // Shared by both functions below; time stands still until `advance` adds milliseconds.
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}
