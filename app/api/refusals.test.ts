/*
 * Runs real request classes against a fake server to pin down what refused calls do: a 401 ends
 * the stored session, a 429 tells the user how long to wait, and a failed save keeps its retry
 * key. Requests go out through start or register, the test answers the recorded call, and the
 * results are read from the response, Preferences and Alerts. Those last two are shared state, so
 * each test begins with them emptied.
 */
import { NotificationCenter, Preferences } from '../core';
import { Applicant, Property, User } from '../model';
import { Alerts } from '../platform';
import { installFakeServer, type FakeServer } from '../testing';
import { retryAfterSeconds, waitWords } from './ApiResponse';
import {
  GetAgencyAreaListApiController,
  LogoutApiController,
  ResponseStatus,
  SendOTPApiController,
} from './index';

let net: FakeServer;
beforeEach(() => {
  net = installFakeServer();
  Alerts.reset();
  Preferences.setAuthToken(undefined);
  Preferences.setCurrentUser(undefined);
});
afterEach(() => net.restore());

/**
 * The one part of a request that answered needs, so that requests with different response types
 * fit. With request typed as never, a listener here can't use it.
 */
type Startable<R> = {
  setCallbackListener(l: { onFinish(request: never, response: R): void }): {
    start(): Promise<void>;
  };
};

/** Starts a call, answers it, and returns the response after its listener ran. */
async function answered<R>(
  request: Startable<R>,
  status: number,
  body: unknown,
  headers?: Record<string, string>,
  onFinish: (response: R) => void = () => undefined,
): Promise<R> {
  // Filled by the listener before start's promise resolves, which is why the return below can
  // assert that it is set.
  let got: R | undefined;
  const done = request
    .setCallbackListener({
      onFinish: (_q, response) => {
        got = response;
        onFinish(response);
      },
    })
    .start();
  // The last recorded call is this request's, provided start sends before it first yields; nothing
  // may be awaited between start and this line.
  net.calls.at(-1)!.respond(status, body, headers);
  await done;
  return got!;
}

const shown = () => Alerts.current().map((a) => [a.title, a.message]);

describe('a session the server has ended', () => {
  function signedIn(token = 'tok-old-1') {
    Preferences.setAuthToken(token);
    Preferences.setCurrentUser(User.fromJSON({ AgencyId: '7', FullName: 'مدیر' }));
  }

  it('is removed on a 401 to the stored token, with one message and no other', async () => {
    signedIn();
    const events: unknown[] = [];
    const sub = NotificationCenter.addListener(
      NotificationCenter.EventType.UserAuthenticationChanged,
      (v: unknown) => events.push(v),
    );
    // The listener asks for an error message too, yet the single alert expected below shows that
    // it adds none of its own.
    const response = await answered(
      new GetAgencyAreaListApiController(),
      401,
      { Code: 401 },
      undefined,
      // the screen's own failure handling, as every screen does it
      (r) => r.showErrorMessage(() => undefined),
    );
    sub.remove();
    expect(response.status).toBe(ResponseStatus.AccessDenied);
    expect(Preferences.getAuthToken()).toBeUndefined();
    expect(Preferences.getCurrentUser()).toBeUndefined();
    // The listener gets the posted values as an array, so one post of false is recorded as
    // [false]; a second post would add another entry.
    expect(events).toEqual([[false]]);
    expect(shown()).toEqual([['نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.', undefined]]);
  });

  it('shows its message once when several calls are refused together', async () => {
    signedIn();
    const calls = [new GetAgencyAreaListApiController(), new GetAgencyAreaListApiController()];
    // Both calls start while the token is still stored, so both carry it. The first 401 removes
    // the session, and the second must neither fail nor announce it again.
    const done = calls.map((c) =>
      c.setCallbackListener({ onFinish: (_q, r) => r.showErrorMessage() }).start(),
    );
    for (const call of net.calls) call.respond(401, { Code: 401 });
    await Promise.all(done);
    expect(shown()).toEqual([['نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.', undefined]]);
  });

  // The columns are the token at the time of sending, the status, and the token stored when the
  // answer arrives. In the second row tok-old-1 is refused after tok-new has replaced it, so the
  // newer session has to survive.
  it.each([
    ['no token was sent', undefined, 401, 'tok-new'],
    ['the token has changed since', 'tok-old-1', 401, 'tok-new'],
    ['the refusal is a 403', 'tok-old-1', 403, 'tok-old-1'],
  ])('is kept when %s', async (_what, sent, status, storedAfter) => {
    if (sent) signedIn(sent);
    const request = new GetAgencyAreaListApiController();
    const done = request.setCallbackListener({ onFinish: () => undefined }).start();
    // Changed between sending and answering, since the refusal is judged against the token stored
    // when it arrives.
    Preferences.setAuthToken(storedAfter);
    net.calls.at(-1)!.respond(status, { Code: status });
    await done;
    expect(Preferences.getAuthToken()).toBe(storedAfter);
    expect(shown()).toEqual([]);
  });

  it('is not announced when the user signs out with a token that had already ended', async () => {
    signedIn();
    await answered(new LogoutApiController(), 401, { Code: 401 });
    expect(shown()).toEqual([]);
    // The logout request leaves the token in place even on a 401; clearing it is not part of this
    // call.
    expect(Preferences.getAuthToken()).toBe('tok-old-1');
  });
});

describe('too many requests', () => {
  it('shows the server’s Persian words, without a retry that would be refused again', async () => {
    const response = await answered(
      new SendOTPApiController('sms', '09120000000'),
      429,
      { Code: 429, Message: 'درخواست کد بیش از حد مجاز است. لطفا ۵۵ دقیقه دیگر دوباره تلاش کنید.' },
      { 'Retry-After': '3300' },
    );
    expect(response.status).toBe(ResponseStatus.TooManyRequests);
    expect(response.retryAfter).toBe(3300);
    response.showErrorMessage(() => undefined);
    const alert = Alerts.current()[0]!;
    expect(alert.message).toBe(
      'درخواست کد بیش از حد مجاز است. لطفا ۵۵ دقیقه دیگر دوباره تلاش کنید.',
    );
    // A retry action was passed, but the alert offers just the one closing button.
    expect(alert.buttons.map((b) => b.text)).toEqual(['باشه']);
  });

  // The wait comes from Retry-After: 900 s is 15 minutes, while 45 s stays in seconds. Without the
  // header 60 seconds are assumed, and an English message is replaced by the Persian sentence.
  it.each([
    [
      'an English message',
      { Code: 429, Message: 'slow down' },
      { 'Retry-After': '45' },
      '۴۵ ثانیه',
    ],
    ['no body member', {}, { 'Retry-After': '900' }, '۱۵ دقیقه'],
    ['no Retry-After', { Code: 429 }, undefined, '۶۰ ثانیه'],
  ])('says the wait in Persian digits for %s', async (_what, body, headers, wait) => {
    const response = await answered(
      new SendOTPApiController('sms', '09120000000'),
      429,
      body,
      headers,
    );
    response.showErrorMessage();
    expect(Alerts.current()[0]!.message).toBe(
      `تعداد درخواست‌ها بیش از حد مجاز است. لطفا ${wait} دیگر دوباره تلاش کنید.`,
    );
    expect(Alerts.current()[0]!.message).not.toContain('خطای نا معلومی رخ داد');
  });

  // The header may be a number of seconds or an HTTP date. The date here lies 1 minute 30 seconds
  // after the fixed current time, hence 90. An empty value must give undefined, not 0, which
  // Number('') would yield.
  it.each([
    ['120', 120],
    [' 7 ', 7],
    ['Thu, 01 Jan 2026 00:01:30 GMT', 90],
    ['soon', undefined],
    ['', undefined],
  ])('reads Retry-After %j', (value, seconds) => {
    const answer = { status: 429, text: async () => '', headers: { get: () => value } };
    // The current time is passed in, so the result doesn't depend on the clock of the machine.
    expect(retryAfterSeconds(answer, Date.UTC(2026, 0, 1))).toBe(seconds);
  });

  // Seconds are kept up to 119 and minutes start at 120. 3300 / 60 gives 55 minutes, 7200 / 3600
  // gives 2 hours, and a whole day is still worded in hours.
  it.each([
    [1, '۱ ثانیه'],
    [119, '۱۱۹ ثانیه'],
    [120, '۲ دقیقه'],
    [3300, '۵۵ دقیقه'],
    [7200, '۲ ساعت'],
    [86400, '۲۴ ساعت'],
  ])('words a wait of %d s as %s', (seconds, words) => {
    expect(waitWords(seconds)).toBe(words);
  });
});

describe('saves named for their retries', () => {
  // Functions and not instances, because the test needs two separate records of each kind.
  it.each([
    ['property', () => new Property()],
    ['applicant', () => new Applicant()],
  ] as const)(
    'a %s sends one UUID key for every try of its save, another record another',
    async (_what, make) => {
      const record = make();
      // Each try is answered with a 500, so the record stays unsaved and the next register counts
      // as a retry of the same save.
      const save = async () => {
        const done = record.register({ onFinish: () => undefined });
        net.calls.at(-1)!.respond(500, { Code: 500 });
        await done;
        return net.calls.at(-1)!.headers['Idempotency-Key'];
      };
      const first = await save();
      // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth
      // with 8, 9, a or b.
      expect(first).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(await save()).toBe(first);
      const other = make();
      const done = other.register({ onFinish: () => undefined });
      net.calls.at(-1)!.respond(200, { Code: 0 });
      await done;
      expect(net.calls.at(-1)!.headers['Idempotency-Key']).not.toBe(first);
      // The key travels in the header and must stay out of the record's own JSON.
      expect(JSON.stringify(record.toJSON())).not.toContain(first!);
    },
  );
});
