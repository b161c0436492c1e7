/*
 * Runs several servers on one database and checks that they behave as one: codes, waits, limits
 * and locks must hold whichever server takes the request. The first and last groups spawn real
 * processes, which get their database through the environment and write texted codes to a shared
 * file. The middle group keeps two servers inside this process, on a clock the test can move past
 * waits too long to sit out. Order matters in the first group, where the second test counts on the
 * code sent by the first.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import {
  CLIENT_CODE_SENDS,
  LOCK_AFTER_FAILURES,
  MAX_WRONG_TRIES,
  NUMBER_SENDS_PER_HOUR,
  RESEND_WAIT_MS,
} from './auth';
import { startServer, type RunningServer } from './index';
import { TEST_DATABASE_URL, freshDatabase } from './testDatabase';
import { DEMO_MOBILE, fakeClock, lastCode, post, signInBody } from './testClient';

// Separate server processes as `npm run server` starts them, on one database:
// the run's PostgreSQL cluster, or else one SQLite file.

type Proc = { child: ChildProcess; url: string };

const dir = mkdtempSync(join(tmpdir(), 'tarvelo-workers-'));
const smsFile = join(dir, 'sms.jsonl');
/**
 * Environment variables naming the database, set in `before`; `start` spreads them into each
 * process, so it must not run earlier.
 */
let database: Record<string, string>;
const running: ChildProcess[] = [];

before(async () => {
  database = TEST_DATABASE_URL
    ? { DATABASE_URL: await freshDatabase(TEST_DATABASE_URL) }
    : { DB_PATH: join(dir, 'shared.sqlite') };
});

after(async () => {
  // The processes must have ended before their directory is removed, since they may still be using
  // the files in it.
  await Promise.all(running.map(stop));
  rmSync(dir, { recursive: true, force: true });
});

function start(extra: Record<string, string> = {}): Promise<Proc> {
  // Port 0 lets the system pick a free port, which is why the address is read from the output.
  // `extra` is spread last and so wins over the other settings.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, ...database, PORT: '0', SMS_SINK: `file:${smsFile}`, ...extra },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before it is known to be up, so that a process that never gets ready is stopped too.
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 60_000);
    const read = (chunk: Buffer) => {
      // Both output streams are gathered here, so a failed start can quote what was printed.
      out += chunk.toString();
      const url = /reference server on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // After a successful start the promise is settled, so the exit caused by `stop` rejects
    // nothing.
    child.on('exit', (code) => reject(new Error(`ended with ${code}: ${out}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  // A process ended by a signal has a null `exitCode`, so both fields are looked at. Waiting for
  // an `exit` event that has already fired would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function call(p: Proc, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${p.url}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The last code texted to `mobile` through the processes' shared file. */
function textedCode(mobile: string): number {
  // The file holds one JSON message per line, newest last, so the search runs from the end. `trim`
  // removes the final line break, which would otherwise leave an empty line to parse.
  const lines = existsSync(smsFile) ? readFileSync(smsFile, 'utf8').trim().split('\n') : [];
  for (const line of lines.reverse()) {
    const message = JSON.parse(line) as { to: string; text: string };
    const code = message.to === mobile && /\d{6}/.exec(message.text)?.[0];
    // The code is returned as a number, so leading zeros go: "004217" gives 4217.
    if (code) return Number(code);
  }
  throw new Error(`no code sent to ${mobile}`);
}

describe('two server processes on one database', () => {
  let a: Proc;
  let b: Proc;
  // both start on a new database at once: one seeds it, the other waits
  before(async () => ([a, b] = await Promise.all([start(), start()])));

  it('signs in through one with a code sent through the other', async () => {
    assert.deepEqual(
      (await call(a, routePaths.SendOtpViaSms, { AgencyMobile: DEMO_MOBILE })).body,
      {
        Code: 0,
      },
    );
    // the resend wait is shared too
    assert.equal(
      (await call(b, routePaths.SendOtpViaSms, { AgencyMobile: DEMO_MOBILE })).status,
      429,
    );
    const signedIn = await call(
      b,
      routePaths.SignInWithOtp,
      signInBody(DEMO_MOBILE, textedCode(DEMO_MOBILE)),
    );
    assert.equal(signedIn.body.Code, 0);
    // The token comes from `b` and is used on `a`, so a sign-in must be valid on both processes.
    const token = signedIn.body.AccessToken as string;
    const areas = await call(a, routePaths.AgencyAreaList, undefined, token);
    assert.equal(areas.status, 200);
    const found = await call(a, routePaths.PropertySearch, { LocationId: 439, Limit: 5 }, token);
    // A full page of five needs at least five matching properties in the seeded data.
    assert.equal((found.body.Properties as unknown[]).length, 5);
  });

  it('counts the per-address limit of code sends over both', async () => {
    // one send and one refusal above came from this address already
    const sent: number[] = [];
    // Starts at 1 because the first test already used one send. All the sends in this loop must
    // succeed, so the refused resend above must not have used up another.
    for (let i = 1; i < CLIENT_CODE_SENDS; i++) {
      const via = i % 2 === 0 ? a : b;
      // A new number each time, such as 09350000007 for i = 7, keeps the per-number resend wait
      // out of the count.
      const answer = await call(via, routePaths.SendOtpViaSms, {
        AgencyMobile: `0935000${String(i).padStart(4, '0')}`,
      });
      sent.push(answer.status);
    }
    assert.deepEqual(sent, Array(CLIENT_CODE_SENDS - 1).fill(200));
    for (const via of [a, b]) {
      // This number has had no code yet, so the refusal can only come from the limit on the
      // address.
      const refused = await call(via, routePaths.SendOtpViaSms, { AgencyMobile: '09359999999' });
      assert.equal(refused.status, 429);
    }
  });
});

describe('two servers on one database, on one clock', () => {
  // The per-number limits span minutes and hours: two servers in this process,
  // sharing nothing but the database, on a clock the test moves.
  const clock = fakeClock();
  let a: RunningServer;
  let b: RunningServer;
  before(async () => {
    const shared = TEST_DATABASE_URL
      ? { databaseUrl: await freshDatabase(TEST_DATABASE_URL, clock.now()) }
      : { dbPath: join(dir, 'clocked.sqlite') };
    // With the 'memory' sink each server keeps its own texts, so `lastCode` has to ask the server
    // that sent the code.
    a = await startServer({ port: 0, smsSink: 'memory', now: clock.now, ...shared });
    b = await startServer({ port: 0, smsSink: 'memory', now: clock.now, ...shared });
  });
  after(async () => {
    await a.close();
    await b.close();
  });

  const send = (via: RunningServer, mobile: string) =>
    post(via, routePaths.SendOtpViaSms, { AgencyMobile: mobile });
  const wrongTries = async (via: RunningServer, n: number) => {
    // `via` must be the server that sent the latest code. Adding one makes the code surely wrong,
    // and the remainder keeps it within six digits: 999999 becomes 0.
    const code = lastCode(via, DEMO_MOBILE);
    const codes: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const answer = await post(
        via,
        routePaths.SignInWithOtp,
        signInBody(DEMO_MOBILE, (code + 1) % 1_000_000),
      );
      codes.push(answer.body.Code);
    }
    return codes;
  };

  it('locks a number for wrong codes tried through both', async () => {
    assert.equal((await send(a, DEMO_MOBILE)).status, 200);
    // Each wrong try must be answered with 2. The first code takes `MAX_WRONG_TRIES` of them
    // through `a`; the rest of the way to the lock is made on a second code, through `b`.
    assert.deepEqual(await wrongTries(a, MAX_WRONG_TRIES), Array(MAX_WRONG_TRIES).fill(2));
    // Moves past the resend wait; without this the next send would be refused with 429.
    clock.advance(RESEND_WAIT_MS + 1000);
    assert.equal((await send(b, DEMO_MOBILE)).status, 200);
    const rest = LOCK_AFTER_FAILURES - MAX_WRONG_TRIES;
    assert.deepEqual(await wrongTries(b, rest), Array(rest).fill(2));
    // The code is the right one from `b`, offered to `a`, so only a lock kept in the database
    // explains the refusal.
    const right = await post(
      a,
      routePaths.SignInWithOtp,
      signInBody(DEMO_MOBILE, lastCode(b, DEMO_MOBILE)),
    );
    assert.equal(right.status, 429, 'locked even for the right code, on the other server');
  });

  it('caps the codes texted to one number over both', async () => {
    const mobile = '09351234567';
    const statuses: number[] = [];
    // `<=` makes one attempt more than the cap, alternating between the servers. The clock passes
    // the resend wait after each, so the final 429 comes from the hourly cap and not from that
    // wait.
    for (let i = 0; i <= NUMBER_SENDS_PER_HOUR; i++) {
      statuses.push((await send(i % 2 === 0 ? a : b, mobile)).status);
      clock.advance(RESEND_WAIT_MS + 1000);
    }
    assert.deepEqual(statuses, [...Array(NUMBER_SENDS_PER_HOUR).fill(200), 429]);
  });
});

/** The server processes a process started (tsx has a helper of its own beside them). */
function serverChildren(pid: number | undefined): string[] {
  // The `=` after each column name drops the heading line, and `--ppid` lists direct children
  // only. With no such children the result is an empty list.
  const ps = spawnSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' });
  return ps.stdout
    .split('\n')
    .filter((line) => line.includes('main.ts'))
    .map((line) => line.trim().split(' ')[0] as string);
}

describe('WORKERS', () => {
  it('runs that many processes on one port, answering as one server', async () => {
    const server = await start({ WORKERS: '2' });
    // Only the children are counted; the process that started them is not among them.
    assert.equal(serverChildren(server.child.pid).length, 2);
    const provinces = await call(server, routePaths.GetProvinces);
    assert.equal((provinces.body.Provinces as unknown[]).length, 31);
    // `stop` waits for the parent's exit, so the look at its children comes after it has ended.
    await stop(server.child);
    assert.deepEqual(serverChildren(server.child.pid), [], 'the processes end with it');
  });
});
