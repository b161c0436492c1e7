/*
 * Runs the backup script as a child process against a server living in this process, then inspects
 * the file it leaves. Both tests share one server, one session and one temporary directory, and
 * the second needs the copy the first made, so their order matters. The first keeps a writer
 * registering properties during the copy and brackets the number of rows copied by counts taken
 * before and after it. The second checks that the script stops with a telling message.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { startServer, type RunningServer } from './index';
import { SCHEMA_VERSION } from './migrations';
import { post, signIn } from './testClient';
import { TEST_DATABASE_URL } from './testDatabase';

// Backups are of the SQLite file (PostgreSQL has pg_dump), so the run on
// PostgreSQL leaves them out.

const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('online backup', { skip: TEST_DATABASE_URL !== undefined }, () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-backup-'));
  const live = join(dir, 'live.sqlite');
  let server: RunningServer;
  let token: string;
  before(async () => {
    // Port 0 lets the system pick a free port.
    server = await startServer({ port: 0, dbPath: live, smsSink: 'memory' });
    token = await signIn(server);
    // new rows stay in the write-ahead log, where copying the file would miss them
    await server.db.exec('PRAGMA wal_autocheckpoint = 0');
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Resolves on a failed run too, so each test judges the status itself. `env` is spread last and
  // can override DB_PATH.
  const backup = (target: string, env: Record<string, string> = {}) =>
    new Promise<{ status: number | null; stderr: string }>((resolve) => {
      // The child must run asynchronously: a blocking spawn would stop this process's event loop,
      // and with it the server and the writer the copy is meant to compete with.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'backup.ts'), target],
        {
          env: { ...process.env, DB_PATH: live, ...env },
        },
      );
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('exit', (status) => resolve({ status, stderr }));
    });

  it('copies a database another process is writing to as it was at one moment', async () => {
    let writing = true;
    let stored = 0;
    const writer = (async () => {
      while (writing) {
        const answer = await post(
          server,
          routePaths.PropertyRegistration,
          {
            LocationId: 439,
            PropertyType: 'آپارتمان',
            ForSale: 1,
            ownerFullName: `مالک ${stored}`,
          },
          token,
        );
        assert.equal(answer.body.Code, 0, answer.text);
        stored += 1;
      }
    })();
    // Waits until five answers are in, so the copy starts with writes under way.
    while (stored < 5) await new Promise((resolve) => setTimeout(resolve, 5));
    const copy = join(dir, 'copy.sqlite');
    const atStart = stored;
    const made = await backup(copy);
    const atEnd = stored;
    writing = false;
    // Lets the last request finish and brings up any assertion that failed inside the writer.
    await writer;
    assert.equal(made.status, 0, made.stderr);

    const db = new Database(copy, { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const version = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as {
        v: number;
      };
      assert.equal(version.v, SCHEMA_VERSION);
      // each registration writes its landlord and its property in one
      // transaction: a torn copy would hold one without the other
      assert.equal(count(db, 'landlords'), count(db, 'properties'));
      // all that was stored before the copy began is in it
      const registered = count(db, 'properties') - 3000;
      // `stored` grows only after the answer arrives, so one registration may be committed but not
      // yet counted. With 5 at the start and 40 at the end, 5 to 41 are right.
      assert.ok(registered >= atStart && registered <= atEnd + 1, `${registered} of ${atEnd}`);
    } finally {
      db.close();
    }
  });

  it('refuses to overwrite a file, and to copy PostgreSQL', async () => {
    const copy = join(dir, 'copy.sqlite');
    assert.ok(existsSync(copy));
    const again = await backup(copy);
    assert.notEqual(again.status, 0);
    assert.match(again.stderr, /exists already/);
    // Nothing has to listen at this address, as the script looks at DATABASE_URL before it opens
    // any database.
    const pg = await backup(join(dir, 'pg.sqlite'), { DATABASE_URL: 'postgres://127.0.0.1:1/x' });
    assert.notEqual(pg.status, 0);
    assert.match(pg.stderr, /pg_dump/);
  });
});
