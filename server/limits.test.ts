/*
 * Plays clients from two loopback addresses against a running test server and checks when it
 * refuses sign-ins, code requests and existence checks. Calls go through postFrom, which turns an
 * answer into a Reply that assertHeld can check as a 429. Each group starts one server on a fake
 * clock and shares it among its tests, so waits can be compared to the second and time spent in
 * one test carries over to the next. The lockout tests depend on their order: the second begins
 * from the success that ends the first.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { lockMs } from './auth';
import type { RunningServer } from './index';
import { waitText } from './messages';
import { DEMO_MOBILE, fakeClock, lastCode, signInBody, startTestServer } from './testClient';

const SEND = routePaths.SendOtpViaSms;
const LOGIN = routePaths.SignInWithOtp;
const EXIST = routePaths.CheckMobileExistance;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * retryAfter is null when the header is absent, so a refusal without it fails assertHeld.
 */
type Reply = { status: number; body: Record<string, unknown>; retryAfter: number | null };

/** A call from one of the loopback addresses, so that tests can play several clients. */
function postFrom(
  server: RunningServer,
  from: string,
  path: string,
  body: unknown,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // http.request takes localAddress, which decides the client address the server sees; the
    // machine must let both loopback addresses be bound.
    const req = request(
      `${server.url}/${path}`,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a Persian letter whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          const after = res.headers['retry-after'];
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Record<string, unknown>,
            retryAfter: typeof after === 'string' ? Number(after) : null,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const A = '127.0.0.1';
const B = '127.0.0.2';

/**
 * A refusal must agree in status, body and header, and must not hand out a token along the way.
 */
function assertHeld(reply: Reply, seconds: number, message: RegExp) {
  assert.equal(reply.status, 429);
  assert.equal(reply.body.Code, 429);
  assert.equal(reply.retryAfter, seconds);
  assert.match(String(reply.body.Message), message);
  assert.equal(reply.body.AccessToken, undefined);
}

describe('lockout of a number', () => {
  let server: RunningServer;
  const clock = fakeClock();
  before(async () => (server = await startTestServer({ now: clock.now })));
  after(() => server.close());

  const send = () => postFrom(server, A, SEND, { AgencyMobile: DEMO_MOBILE });
  /** A new code texted a day on, out of reach of the number's caps on codes. */
  async function freshCode(): Promise<number> {
    // The caps are five codes an hour and ten a day, so a jump of 24 hours leaves the earlier
    // codes out of both.
    clock.advance(24 * HOUR);
    const sent = await send();
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    return lastCode(server, DEMO_MOBILE);
  }
  const tryCode = (from: string, otp: number) =>
    postFrom(server, from, LOGIN, signInBody(DEMO_MOBILE, otp));
  /** `n` wrong codes, spread over fresh codes (five a code) and both client addresses. */
  async function fail(n: number): Promise<number> {
    let code = await freshCode();
    for (let i = 0; i < n; i++) {
      // The first code is asked for above, hence i > 0. fail(10) takes codes at i = 0 and i = 5
      // and so moves the clock two days.
      if (i > 0 && i % 5 === 0) code = await freshCode();
      // One more than the right code is surely wrong, and the remainder keeps it within six
      // digits: 999999 becomes 0. Alternating addresses show that the count belongs to the number,
      // not to the client.
      const answer = await tryCode(i % 2 ? B : A, (code + 1) % 1_000_000);
      // The tenth wrong code is still answered with 2; the lock shows from the next request on.
      assert.equal(answer.body.Code, 2, `wrong code ${i + 1}`);
    }
    return code;
  }

  it('locks after ten wrong codes in a row for 15 minutes, the right code and new codes too', async () => {
    await fail(9);
    // A day and a new code later the nine failures still count, so a single wrong code locks the
    // number.
    const code = await freshCode();
    assert.equal((await tryCode(B, (code + 1) % 1_000_000)).body.Code, 2);
    assertHeld(await tryCode(A, code), 900, /ورود با این شماره تا ۱۵ دقیقه دیگر ممکن نیست/);
    assertHeld(await postFrom(server, B, SEND, { AgencyMobile: DEMO_MOBILE }), 900, /۱۵ دقیقه/);
    const texted = server.sms.length;
    clock.advance(14 * MINUTE);
    // 14 of the 15 minutes are gone, which leaves 60 seconds and a message that counts in seconds.
    assertHeld(await tryCode(B, code), 60, /ثانیه/);
    assert.equal(server.sms.length, texted);
    clock.advance(MINUTE);
    // At exactly 15 minutes the number is free again. The sign-in after this send clears the
    // failures, and the next test relies on that.
    assert.equal((await send()).status, 200, 'a lock runs out');
    assert.equal((await tryCode(A, lastCode(server, DEMO_MOBILE))).body.Code, 0);
  });

  it('doubles each further lock, and a success clears the count', async () => {
    // the success above cleared everything: nine failures do not lock
    await fail(9);
    const code = await freshCode();
    assert.equal((await tryCode(A, code)).body.Code, 0);
    // Ten answers of 2 are expected after each lock too, so the failures must start again from
    // zero while the number of locks is kept.
    await fail(10);
    assertHeld(await tryCode(A, 0), 900, /۱۵ دقیقه/);
    clock.advance(15 * MINUTE);
    await fail(10);
    assertHeld(await tryCode(A, 0), 1800, /۳۰ دقیقه/);
    clock.advance(30 * MINUTE);
    await fail(10);
    assertHeld(await tryCode(A, 0), 3600, /۶۰ دقیقه/);
    // Three locks and not four: the lock of the first test was wiped by a successful sign-in.
    const rows = await server.db.all('SELECT * FROM sign_in_failures');
    assert.deepEqual(
      rows.map((r) => [r.mobile, Number(r.locks)]),
      [[DEMO_MOBILE, 3]],
      'the count lives in the database',
    );
  });

  it('grows from 15 minutes by doubling and stops at a day', () => {
    // The wait is 15 minutes times 2 for each lock after the first: lock 7 gives 15 * 64 = 960.
    // Lock 8 would give 1920 and is cut to 1440, and lock 40 shows that a large count stays there.
    for (const [locks, minutes] of [
      [1, 15],
      [2, 30],
      [3, 60],
      [6, 480],
      [7, 960],
      [8, 1440],
      [40, 1440],
    ] as const) {
      assert.equal(lockMs(locks), minutes * MINUTE, `lock ${locks}`);
    }
    assert.equal(waitText(24 * HOUR), '۲۴ ساعت');
  });
});

describe('throttles', () => {
  let server: RunningServer;
  const clock = fakeClock();
  before(async () => (server = await startTestServer({ now: clock.now })));
  after(() => server.close());

  it('allows one client address 30 existence checks in ten minutes', async () => {
    for (let i = 0; i < 30; i++) {
      // A different number each time, so that only the address can reach a limit.
      const mobile = `0935${String(i).padStart(7, '0')}`;
      assert.equal((await postFrom(server, A, EXIST, { AgencyMobile: mobile })).status, 200);
    }
    clock.advance(MINUTE);
    // The ten minutes run from the first check, one minute ago: 9 * 60 = 540 seconds.
    assertHeld(
      await postFrom(server, A, EXIST, { AgencyMobile: DEMO_MOBILE }),
      540,
      /۹ دقیقه دیگر/,
    );
    assert.equal((await postFrom(server, B, EXIST, { AgencyMobile: DEMO_MOBILE })).status, 200);
    clock.advance(9 * MINUTE);
    assert.equal((await postFrom(server, A, EXIST, { AgencyMobile: DEMO_MOBILE })).status, 200);
  });

  it('texts one number at most 5 codes an hour and 10 a day, whichever address asks', async () => {
    const mobile = '09120000002';
    const send = (from: string) => postFrom(server, from, SEND, { AgencyMobile: mobile });
    const start = clock.now();
    for (let i = 0; i < 5; i++) {
      clock.advance(MINUTE);
      assert.equal((await send(i % 2 ? B : A)).status, 200, `code ${i + 1}`);
    }
    clock.advance(MINUTE);
    // the first of the hour's five was sent 5 minutes ago
    assertHeld(await send(B), 55 * 60, /درخواست کد بیش از حد مجاز است/);
    // Now 61 minutes after start, just as the first code leaves the hour. Each further minute
    // frees one more place, so five more sends pass.
    clock.advance(55 * MINUTE);
    for (let i = 0; i < 5; i++) {
      assert.equal((await send(A)).status, 200, `code ${i + 6}`);
      clock.advance(MINUTE);
    }
    // An hour on, the hourly cap is clear and only the ten codes of the day can refuse.
    clock.advance(HOUR);
    // The first code went out at start + 1 minute and it is now start + 126, so 1440 - 125 = 1315
    // minutes are left, or 78,900 seconds.
    const dayLeft = 24 * HOUR - (clock.now() - (start + MINUTE));
    assertHeld(await send(B), Math.ceil(dayLeft / 1000), /ساعت دیگر/);
    // a refused send uses up nothing: another number is still texted from the same address
    assert.equal((await postFrom(server, B, SEND, { AgencyMobile: DEMO_MOBILE })).status, 200);
  });

  it('gives Retry-After with every refusal of the codes per address', async () => {
    // A server of its own, so that codes sent from this address in the tests above don't count.
    const other = await startTestServer({ seed: false });
    try {
      for (let i = 0; i < 20; i++) {
        const mobile = `0936${String(i).padStart(7, '0')}`;
        assert.equal((await postFrom(other, A, SEND, { AgencyMobile: mobile })).status, 200);
      }
      const over = await postFrom(other, A, SEND, { AgencyMobile: '09369999999' });
      assert.equal(over.status, 429);
      // No fake clock is passed here, so a range allows for the seconds the twenty calls may take.
      assert.ok(over.retryAfter !== null && over.retryAfter > 590 && over.retryAfter <= 600);
    } finally {
      await other.close();
    }
  });
});
