import { Settings } from '../../core';

/** What a fake route answers: an HTTP status and a body (an object is sent as JSON). */
export type FakeAnswer = { status?: number; body?: unknown } | 'offline';
export type FakeRoute = (
  body: Record<string, unknown> | undefined,
) => FakeAnswer | Promise<FakeAnswer>;

export type FakeServer = {
  /** Every call made, in order: the route path and the parsed body. */
  calls: { path: string; body: Record<string, unknown> | undefined }[];
  routes: Record<string, FakeRoute>;
  restore(): void;
};

/** Replaces the global fetch with routes keyed by path ("authenticate/exist/mobile"). */
export function installFakeServer(routes: Record<string, FakeRoute>): FakeServer {
  const original = global.fetch;
  const server: FakeServer = {
    calls: [],
    routes,
    restore: () => {
      global.fetch = original;
    },
  };
  global.fetch = (async (url: string, init?: { body?: string }) => {
    const path = String(url).slice(Settings.apiBaseUrl.length + 1);
    const body = init?.body ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    server.calls.push({ path, body });
    const route = server.routes[path];
    const answer: FakeAnswer = route ? await route(body) : { status: 404, body: { Code: 404 } };
    if (answer === 'offline') throw new TypeError('Network request failed');
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    return { status: answer.status ?? 200, text: async () => text };
  }) as unknown as typeof fetch;
  return server;
}

export const ROUTES = {
  exist: 'authenticate/exist/mobile',
  sendSms: 'authenticate/send/otp/to/mobile/via/sms',
  signIn: 'authenticate/login/with/otp',
  signUp: 'authenticate/register/with/otp',
  provinces: 'locations/provinces/list',
  cities: 'locations/province/cities/list',
} as const;

/** A sign-in or sign-up answer as the server gives it. */
export function sessionAnswer(mobile: string, token = 'token-1'): FakeAnswer {
  return {
    body: {
      Code: 0,
      AccessToken: token,
      Agency: { Id: 7, AgencyMobile: mobile, AgencyName: 'املاک نمونه' },
      AddressBook: { Id: 11, FullName: 'مدیر', LocationId: 1, RegistrarUser: 21 },
    },
  };
}
