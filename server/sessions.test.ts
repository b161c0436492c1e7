/*
 * Checks how long a sign-in token keeps working, what sign-out does to it, and that neither it nor
 * the sign-in code reaches the console. Each test that needs a server gets a new one on a fake
 * clock, signs in, moves the clock and probes the token with a real call. A successful probe is
 * itself a use that restarts the idle count, so the order of probes and clock steps is part of
 * each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { parseDays, type RunningServer, type ServerOptions } from './index';
import { fakeClock, post, signIn, startTestServer } from './testClient';

const LOGOUT = routePaths.Logout;
/**
 * The probe call: it needs a token, and it reads the areas table, which the log test drops to make
 * it fail.
 */
const AREAS = routePaths.AgencyAreaList;
const DAY = 24 * 3_600_000;

async function withServer(
  options: ServerOptions,
  run: (server: RunningServer, clock: ReturnType<typeof fakeClock>) => Promise<void>,
) {
  const clock = fakeClock();
  // Options are spread last, so a test can replace even the clock.
  const server = await startTestServer({ now: clock.now, ...options });
  try {
    // Without the await, the finally block would close the server while the test was still calling
    // it.
    await run(server, clock);
  } finally {
    await server.close();
  }
}

/**
 * Any status but 200 counts as not working, a 500 included, so tests that care about the reason
 * check for 401 themselves.
 */
const works = async (server: RunningServer, token: string) =>
  (await post(server, AREAS, undefined, token)).status === 200;

describe('sign-out', () => {
  it('revokes the caller’s token only, with an empty body, and a revoked token is refused', () =>
    withServer({}, async (server, clock) => {
      const token = await signIn(server);
      // Both tokens stay far younger than either limit, so a later refusal can only come from the
      // sign-out.
      clock.advance(61_000);
      const other = await signIn(server);
      const out = await post(server, LOGOUT, undefined, token);
      assert.equal(out.status, 200);
      assert.deepEqual(out.body, { Code: 0 });
      assert.equal(await works(server, token), false);
      assert.equal(await works(server, other), true, 'the other device stays signed in');
      const again = await post(server, LOGOUT, undefined, token);
      assert.equal(again.status, 401);
      assert.equal((await post(server, LOGOUT)).status, 401);
    }));
});

describe('token life', () => {
  it('ends a token after 30 idle days, each use starting the count again', () =>
    withServer({}, async (server, clock) => {
      const token = await signIn(server);
      clock.advance(30 * DAY - 60_000);
      assert.equal(await works(server, token), true);
      // Now almost 60 days after issue, so this passes only if the previous use restarted the
      // count.
      clock.advance(30 * DAY - 60_000);
      assert.equal(await works(server, token), true);
      // Exactly 30 idle days already refuses; the limit itself is outside the token's life.
      clock.advance(30 * DAY);
      assert.equal(await works(server, token), false);
      const refused = await post(server, AREAS, undefined, token);
      assert.equal(refused.status, 401);
      assert.equal(refused.body.Code, 401);
    }));

  it('ends a token 180 days after issue however often it is used', () =>
    withServer({}, async (server, clock) => {
      const token = await signIn(server);
      // Eight steps, ending at day 160. Gaps of 20 days stay under the idle limit, leaving only
      // the total age to end the token.
      for (let day = 20; day < 180; day += 20) {
        clock.advance(20 * DAY);
        assert.equal(await works(server, token), true, `day ${day}`);
      }
      clock.advance(20 * DAY - 1);
      assert.equal(await works(server, token), true, 'just before day 180');
      // The last use was 1 ms ago, so idleness cannot explain the refusal.
      clock.advance(1);
      assert.equal(await works(server, token), false);
    }));

  it('takes both lives from the settings', () =>
    withServer({ tokenIdleDays: 1, tokenMaxDays: 2 }, async (server, clock) => {
      const token = await signIn(server);
      clock.advance(DAY - 1);
      assert.equal(await works(server, token), true);
      clock.advance(DAY - 1);
      assert.equal(await works(server, token), true);
      // The steps add up to (DAY - 1) + (DAY - 1) + 2, exactly two days, with only 2 ms idle.
      clock.advance(2);
      assert.equal(await works(server, token), false, 'two days after issue');
      const next = await signIn(server);
      clock.advance(DAY);
      assert.equal(await works(server, next), false, 'a day idle');
    }));

  it('reads the day settings as positive numbers', () => {
    assert.equal(parseDays('TOKEN_IDLE_DAYS', undefined), undefined);
    assert.equal(parseDays('TOKEN_IDLE_DAYS', ''), undefined);
    assert.equal(parseDays('TOKEN_IDLE_DAYS', '7'), 7);
    assert.equal(parseDays('TOKEN_MAX_DAYS', '0.5'), 0.5);
    // Infinity is a positive number to JavaScript, so a check for above zero alone would let it
    // through.
    for (const bad of ['0', '-3', 'ten', 'Infinity']) {
      assert.throws(() => parseDays('TOKEN_MAX_DAYS', bad), /TOKEN_MAX_DAYS/);
    }
  });
});

describe('server logs', () => {
  it('print neither a code nor a token, also when a call fails', () =>
    withServer({}, async (server) => {
      const printed: string[] = [];
      const originals = { log: console.log, warn: console.warn, error: console.error };
      for (const name of ['log', 'warn', 'error'] as const) {
        console[name] = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
      }
      let token = '';
      try {
        token = await signIn(server);
        await post(server, routePaths.PropertySearch, { Limit: 'x' }, token);
        // Forces a failure inside the server, so that there is an error to log.
        await server.db.exec('DROP TABLE areas');
        assert.equal((await post(server, AREAS, undefined, token)).status, 500);
        await post(server, LOGOUT, undefined, token);
      } finally {
        // Restored before the assertions and also after a throw, since the console is shared by
        // the whole process.
        Object.assign(console, originals);
      }
      const code = String(server.sms.at(-1)?.text.match(/\d{6}/)?.[0]);
      // Without this, the loop below would pass on an empty list and prove nothing.
      assert.ok(printed.length > 0, 'the failure was logged');
      for (const line of printed) {
        assert.ok(!line.includes(token) && !line.includes(code), line);
      }
    }));
});
