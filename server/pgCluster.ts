import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A throwaway PostgreSQL cluster for the tests and benchmarks: initdb and
// pg_ctl from the machine's PostgreSQL in a temporary folder, on a free port
// of the loopback address, gone after stop(). No system service is involved.

export type Cluster = { url: string; stop(): void };

/** The folder of initdb and pg_ctl: PG_BIN, else the newest Debian install, else PATH. */
function binaries(): string {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = '/usr/lib/postgresql';
  if (existsSync(base)) {
    const versions = readdirSync(base)
      .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(base, versions[0], 'bin');
  }
  return '';
}

/** A port nothing listens on now, found by a child so that starting stays synchronous. */
function freePort(): number {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })",
    ],
    { encoding: 'utf8' },
  );
  const port = Number(probe.stdout.trim());
  if (!Number.isInteger(port) || port <= 0) throw new Error('no free port');
  return port;
}

/** PostgreSQL refuses to run as root: then the cluster belongs to the postgres user. */
function asOwner(): { wrap: (args: string[]) => [string, string[]]; uid?: number; gid?: number } {
  if (process.getuid?.() !== 0) return { wrap: (args) => [args[0] as string, args.slice(1)] };
  const id = (flag: string) =>
    Number(spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' }).stdout.trim());
  return {
    wrap: (args) => ['runuser', ['-u', 'postgres', '--', ...args]],
    uid: id('-u'),
    gid: id('-g'),
  };
}

function run(owner: ReturnType<typeof asOwner>, args: string[]) {
  const [cmd, rest] = owner.wrap(args);
  const r = spawnSync(cmd, rest, { encoding: 'utf8' });
  if (r.status !== 0) {
    throw new Error(`${args[0]} failed: ${r.error?.message ?? ''}${r.stderr}${r.stdout}`);
  }
}

export function startCluster(): Cluster {
  const bin = binaries();
  const tool = (name: string) => (bin ? join(bin, name) : name);
  const owner = asOwner();
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-pg-'));
  if (owner.uid !== undefined && owner.gid !== undefined) chownSync(dir, owner.uid, owner.gid);
  const data = join(dir, 'data');
  try {
    run(owner, [
      tool('initdb'),
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '--no-locale',
      '-E',
      'UTF8',
      '--no-sync',
    ]);
    const port = freePort();
    // durability is worth nothing in a cluster that is deleted afterwards
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    run(owner, [tool('pg_ctl'), '-D', data, '-l', join(dir, 'log'), '-o', settings, '-w', 'start']);
    let stopped = false;
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      stop() {
        if (stopped) return;
        stopped = true;
        try {
          run(owner, [tool('pg_ctl'), '-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
