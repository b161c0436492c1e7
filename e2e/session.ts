import type { Browser } from 'playwright-core';
import { routePaths } from '../contract/routes';
import type { RunningServer, ServerOptions } from '../server';
import * as client from '../server/testClient';
import { logTraffic, openApp, until, webApp, type AppPage, type OpenOptions } from './harness';

export type TestServer = RunningServer;

/** A reference server on a free port with a fresh, seeded in-memory database. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // The server lets only the served app's own origin call it.
  const app = await webApp();
  const server = await client.startTestServer({
    allowedOrigins: [new URL(app.url).origin],
    ...options,
  });
  // Every code sent is noted, so that the scan after the journeys can look for it.
  const push = server.sms.push.bind(server.sms);
  server.sms.push = (...messages) => {
    for (const m of messages) {
      const code = /\d{6}/.exec(m.text)?.[0];
      if (code) logTraffic({ kind: 'code', code });
    }
    return push(...messages);
  };
  return server;
}

/** The demo agency of the seed data. */
export const DEMO_MOBILE = client.DEMO_MOBILE;

/** Storage of an installed app that has had its first-run restart. */
export const INSTALLED = { DidFirstReset: 'Done', PreviousBundleVersion: '1.2.0' };

/**
 * The last one-time code the server texted to `mobile`, as it is typed: six
 * digits. Only for a code already sent (an awaited call over the API): a
 * screen's sending may still be on its way, see `nextCode`.
 */
export function lastCode(server: TestServer, mobile: string): string {
  return String(client.lastCode(server, mobile)).padStart(6, '0');
}

/**
 * The code the server texts `mobile` next, for a screen that sends it: taken
 * before the step that sends, then awaited. The code step shows its countdown
 * while the sending is still on its way, so nothing on the page tells that the
 * code has gone out; the wait is on the server's texts themselves, and only on
 * those sent after this call (a resend is not answered with the code before).
 */
export function nextCode(server: TestServer, mobile: string): () => Promise<string> {
  const since = server.sms.length;
  const sent = () => server.sms.slice(since).filter((m) => m.to === mobile);
  return async () => {
    await until(() => sent().length > 0, `a code sent to ${mobile}`, 20000);
    const code = /\d{6}/.exec(sent().at(-1)!.text)?.[0];
    if (!code) throw new Error(`the text sent to ${mobile} holds no code`);
    return code;
  };
}

export type Session = {
  token: string;
  /** The user as the app stores it ("CurrentUser"). */
  user: Record<string, unknown>;
};

const sessions = new WeakMap<TestServer, Map<string, Promise<Session>>>();

/**
 * Signs an agency in over the API, as the app's sign-in would, once per server
 * and number: the server sends one code per number a minute, and tokens last.
 */
export function signInOverApi(server: TestServer, mobile = DEMO_MOBILE): Promise<Session> {
  let byNumber = sessions.get(server);
  if (!byNumber) sessions.set(server, (byNumber = new Map()));
  let session = byNumber.get(mobile);
  if (!session) {
    session = signIn(server, mobile);
    byNumber.set(mobile, session);
  }
  return session;
}

async function signIn(server: TestServer, mobile: string): Promise<Session> {
  await client.post(server, routePaths.SendOtpViaSms, { AgencyMobile: mobile });
  const { body: answer } = await client.post(
    server,
    routePaths.SignInWithOtp,
    client.signInBody(mobile, client.lastCode(server, mobile)),
  );
  if (typeof answer.AccessToken === 'string')
    logTraffic({ kind: 'token', token: answer.AccessToken });
  const agency = answer.Agency as Record<string, unknown>;
  const book = answer.AddressBook as Record<string, unknown>;
  return {
    token: String(answer.AccessToken),
    user: {
      id: String(book.Id),
      FullName: book.FullName,
      AgencyMobile: agency.AgencyMobile,
      AgencyName: agency.AgencyName,
      LocationId: book.LocationId,
      AgencyId: String(agency.Id),
      RegistrarUser: String(book.RegistrarUser),
    },
  };
}

/** Mashhad, the demo agency's city. */
export const MASHHAD = { Id: 439, FarsiName: 'مشهد' };

/**
 * Opens the app already signed in as the demo agency, past the first-run
 * restart and the new-feature notice, with a city chosen for searching.
 */
export async function openSignedIn(
  browser: Browser,
  server: TestServer,
  options: Partial<OpenOptions> & { city?: { Id: number; FarsiName: string } | null } = {},
): Promise<AppPage & Session> {
  const session = await signInOverApi(server);
  const storage: Record<string, string> = {
    AuthToken: session.token,
    CurrentUser: JSON.stringify(session.user),
    ...INSTALLED,
    ...options.storage,
  };
  const city = options.city === undefined ? MASHHAD : options.city;
  if (city) storage.SelectedSearchCity = JSON.stringify(city);
  const app = await openApp(browser, { apiUrl: server.url, ...options, storage });
  return { ...app, ...session };
}
