import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { Auth } from './auth';
import { openStorage, type Storage } from './db';
import { MIGRATIONS, migrate } from './migrations';
import type { Engine } from './storage';
import { seed } from './seed';
import { DEMO_AGENCY, openTestStorage, post } from './testClient';
import { startServer } from './index';

const NOW = Date.UTC(2025, 2, 21);
const TABLES = [
  'provinces',
  'cities',
  'areas',
  'agencies',
  'users',
  'otp_codes',
  'bot_users',
  'tokens',
  'landlords',
  'properties',
  'blobs',
  'pictures',
  'applicants',
];

async function contents(db: Storage): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of TABLES) {
    counts[table] = Number((await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n);
  }
  return counts;
}

describe('schema migrations', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-migrate-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('upgrades a database made by the first schema in place, keeping every row', async () => {
    const path = join(dir, 'old.sqlite');
    // the database as the server made it before versioned steps: the first
    // schema's tables and no schema_version
    const old = await openStorage({ dbPath: path, migrations: [] });
    await old.exec('DROP TABLE schema_version');
    await old.exec((MIGRATIONS[0]?.sql as Record<Engine, string>).sqlite);
    await old.transaction((tx) => seed(tx, NOW));
    const token = 'old-token-of-the-demo-agency-0123456789';
    await old.run('INSERT INTO tokens (hash, user_id, agency_id, created_at) VALUES (?, ?, ?, ?)', [
      Auth.tokenHash(token),
      '2001',
      DEMO_AGENCY,
      NOW,
    ]);
    await old.run(
      "INSERT INTO otp_codes (mobile, hash, expires_at, sent_at) VALUES ('09120000000', 'ab', 1, 1)",
    );
    const before = await contents(old);
    const listing = await old.get('SELECT * FROM properties WHERE seq = 7');
    await old.close();

    const upgraded = await openStorage({ dbPath: path });
    try {
      assert.deepEqual(await contents(upgraded), before);
      const versions = await upgraded.all<{ version: number }>(
        'SELECT version FROM schema_version ORDER BY version',
      );
      assert.deepEqual(
        versions.map((v) => v.version),
        MIGRATIONS.map((m) => m.version),
      );
      assert.deepEqual(await upgraded.get('SELECT * FROM properties WHERE seq = 7'), {
        ...listing,
        removed: 0,
      });
      assert.deepEqual(
        await upgraded.get('SELECT created_at, last_used_at, revoked_at FROM tokens'),
        { created_at: NOW, last_used_at: NOW, revoked_at: null },
      );
      for (const table of ['sign_in_failures', 'rate_events', 'idempotency_keys', 'settings']) {
        assert.deepEqual(await upgraded.all(`SELECT * FROM ${table}`), [], table);
      }
    } finally {
      await upgraded.close();
    }

    // and the server runs on it: the old token still works, nothing is seeded twice
    const server = await startServer({ port: 0, dbPath: path, smsSink: 'memory', now: () => NOW });
    try {
      const areas = await post(server, routePaths.AgencyAreaList, undefined, token);
      assert.equal(areas.status, 200, areas.text);
      assert.equal((await contents(server.db)).properties, before.properties);
    } finally {
      await server.close();
    }
  });

  it('takes each missing step once and in order; a failing step leaves the version before it', async () => {
    const db = await openTestStorage({ migrations: [] });
    try {
      const steps = [
        { version: 2, name: 'second', sql: 'INSERT INTO log (step) VALUES (2)' },
        { version: 1, name: 'first', sql: 'CREATE TABLE log (step INTEGER)' },
      ];
      assert.deepEqual(await migrate(db, steps), [1, 2]);
      assert.deepEqual(await migrate(db, steps), []);
      const broken = [
        ...steps,
        {
          version: 3,
          name: 'half',
          sql: 'INSERT INTO log (step) VALUES (3); INSERT INTO nowhere VALUES (1)',
        },
      ];
      await assert.rejects(migrate(db, broken));
      assert.deepEqual(await db.all('SELECT step FROM log'), [{ step: 2 }]);
      assert.deepEqual(await db.get('SELECT MAX(version) AS v FROM schema_version'), { v: 2 });
    } finally {
      await db.close();
    }
  });
});
