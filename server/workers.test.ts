import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { CLIENT_CODE_SENDS } from './auth';
import { TEST_DATABASE_URL, freshDatabase } from './testDatabase';
import { DEMO_MOBILE, signInBody } from './testClient';

// Separate server processes as `npm run server` starts them, on one database:
// the run's PostgreSQL cluster, or else one SQLite file.

type Proc = { child: ChildProcess; url: string };

const dir = mkdtempSync(join(tmpdir(), 'tarvelo-workers-'));
const smsFile = join(dir, 'sms.jsonl');
let database: Record<string, string>;
const running: ChildProcess[] = [];

before(async () => {
  database = TEST_DATABASE_URL
    ? { DATABASE_URL: await freshDatabase(TEST_DATABASE_URL) }
    : { DB_PATH: join(dir, 'shared.sqlite') };
});

after(async () => {
  await Promise.all(running.map(stop));
  rmSync(dir, { recursive: true, force: true });
});

function start(extra: Record<string, string> = {}): Promise<Proc> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, ...database, PORT: '0', SMS_SINK: `file:${smsFile}`, ...extra },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 60_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /reference server on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`ended with ${code}: ${out}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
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

function lastCode(mobile: string): number {
  const lines = existsSync(smsFile) ? readFileSync(smsFile, 'utf8').trim().split('\n') : [];
  for (const line of lines.reverse()) {
    const message = JSON.parse(line) as { to: string; text: string };
    const code = message.to === mobile && /\d{6}/.exec(message.text)?.[0];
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
      signInBody(DEMO_MOBILE, lastCode(DEMO_MOBILE)),
    );
    assert.equal(signedIn.body.Code, 0);
    const token = signedIn.body.AccessToken as string;
    const areas = await call(a, routePaths.AgencyAreaList, undefined, token);
    assert.equal(areas.status, 200);
    const found = await call(a, routePaths.PropertySearch, { LocationId: 439, Limit: 5 }, token);
    assert.equal((found.body.Properties as unknown[]).length, 5);
  });

  it('counts the per-address limit of code sends over both', async () => {
    // one send and one refusal above came from this address already
    const sent: number[] = [];
    for (let i = 1; i < CLIENT_CODE_SENDS; i++) {
      const via = i % 2 === 0 ? a : b;
      const answer = await call(via, routePaths.SendOtpViaSms, {
        AgencyMobile: `0935000${String(i).padStart(4, '0')}`,
      });
      sent.push(answer.status);
    }
    assert.deepEqual(sent, Array(CLIENT_CODE_SENDS - 1).fill(200));
    for (const via of [a, b]) {
      const refused = await call(via, routePaths.SendOtpViaSms, { AgencyMobile: '09359999999' });
      assert.equal(refused.status, 429);
    }
  });
});

/** The server processes a process started (tsx has a helper of its own beside them). */
function serverChildren(pid: number | undefined): string[] {
  const ps = spawnSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' });
  return ps.stdout
    .split('\n')
    .filter((line) => line.includes('main.ts'))
    .map((line) => line.trim().split(' ')[0] as string);
}

describe('WORKERS', () => {
  it('runs that many processes on one port, answering as one server', async () => {
    const server = await start({ WORKERS: '2' });
    assert.equal(serverChildren(server.child.pid).length, 2);
    const provinces = await call(server, routePaths.GetProvinces);
    assert.equal((provinces.body.Provinces as unknown[]).length, 31);
    await stop(server.child);
    assert.deepEqual(serverChildren(server.child.pid), [], 'the processes end with it');
  });
});
