/*
 * Runs the schema steps on real databases and checks both the rows and the recorded versions they
 * leave. The first test builds a file as step 1 alone would leave it, notes its contents, closes
 * it, lets an ordinary open upgrade it, and then starts the server on the same file. The second
 * stops just short of step 6 and compares each stored name with its searched form. The third gives
 * `migrate` small made-up steps to pin down order, repeats and rollback.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { searchKey } from '../contract/text';
import { Auth } from './auth';
import { openStorage, type Storage } from './db';
import { MIGRATIONS, NAME_KEYS, migrate } from './migrations';
import type { Engine } from './storage';
import { seed } from './seed';
import { DEMO_AGENCY, openTestStorage, post } from './testClient';
import { startServer } from './index';

const NOW = Date.UTC(2025, 2, 21);
/**
 * The tables of step 1. They exist before and after the upgrade, so one count can be compared
 * across it; tables that later steps add are checked separately.
 */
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
    // `migrate` creates `schema_version` even for an empty list of steps, so it has to go. Without
    // it the upgrade starts from version 0 and runs step 1 again, which its IF NOT EXISTS clauses
    // allow on tables already there.
    await old.exec('DROP TABLE schema_version');
    await old.exec((MIGRATIONS[0]?.sql as Record<Engine, string>).sqlite);
    // today's store writes the searched names too: seed with those columns, then take them away
    const keys = NAME_KEYS.map((k) => `ALTER TABLE ${k.table} ADD COLUMN ${k.key} TEXT;`);
    await old.exec(keys.join('\n'));
    await old.transaction((tx) => seed(tx, NOW));
    // Step 6 adds these columns itself, and its ALTER TABLE would fail on a name already present.
    await old.exec(NAME_KEYS.map((k) => `ALTER TABLE ${k.table} DROP COLUMN ${k.key};`).join('\n'));
    // one of the agency's owners written with Arabic letters and a half-space
    const seq = Number(
      (
        await old.get<{ seq: number }>(
          'SELECT MIN(seq) AS seq FROM properties WHERE agency_id = ?',
          [DEMO_AGENCY],
        )
      )?.seq,
    );
    // Set by plain SQL after the key columns are gone, so only step 6's fill can produce the
    // searched form expected below.
    await old.run("UPDATE properties SET owner_name = 'علي وكيل‌آبادي' WHERE seq = ?", [seq]);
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
    // Read after the name was changed, so the later comparison also shows that the raw spelling
    // survives the upgrade.
    const listing = await old.get('SELECT * FROM properties WHERE seq = ?', [seq]);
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
      // Every old column must come back unchanged. The two extra members are `removed`, with step
      // 2's default of 0, and the key written by step 6; any other new column would fail the
      // comparison.
      assert.deepEqual(await upgraded.get('SELECT * FROM properties WHERE seq = ?', [seq]), {
        ...listing,
        removed: 0,
        owner_name_key: 'علیوکیلآبادی',
      });
      const unnamed = await upgraded.all(
        `SELECT seq FROM properties WHERE owner_name IS NOT NULL AND owner_name_key IS NULL
         UNION ALL SELECT seq FROM applicants WHERE full_name IS NOT NULL AND full_name_key IS NULL`,
      );
      assert.deepEqual(unnamed, []);
      // Step 2 copies `created_at` into `last_used_at`, so a token from before it has a time to
      // measure idleness from.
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
      // Asked with Persian letters and a plain space, while the row holds Arabic letters and a
      // half-space. The two meet only in their folded forms.
      const byName = await post(
        server,
        routePaths.PropertySearch,
        { ownerFullName: 'وکیل آبادی' },
        token,
      );
      assert.deepEqual(
        (byName.body.Properties as { Id: string }[]).map((p) => p.Id),
        [String(listing?.id)],
      );
    } finally {
      await server.close();
    }
  });

  it('writes the searched form of every stored name, past one batch, on this engine', async () => {
    // Steps 1 to 5, so the key columns are still to come.
    const before = MIGRATIONS.filter((m) => m.version < 6);
    const db = await openTestStorage({ migrations: before });
    try {
      const keys = NAME_KEYS.map((k) => `ALTER TABLE ${k.table} ADD COLUMN ${k.key} TEXT;`);
      await db.exec(keys.join('\n'));
      // More rows than `foldNames` takes at once: with every name filled, 1200 go as 500, 500 and
      // 200, each batch starting after the last `seq` of the one before.
      await db.transaction((tx) => seed(tx, NOW, { properties: 1200, applicants: 700 }));
      await db.exec(
        NAME_KEYS.map((k) => `ALTER TABLE ${k.table} DROP COLUMN ${k.key};`).join('\n'),
      );
      await db.run("UPDATE applicants SET full_name = 'مريم  كاظمي‌نيا' WHERE seq = 3");
      assert.deepEqual(
        await migrate(db),
        MIGRATIONS.filter((m) => m.version >= 6).map((m) => m.version),
      );
      for (const { table, name, key } of NAME_KEYS) {
        const rows = await db.all<{ name: string | null; key: string | null }>(
          `SELECT ${name} AS name, ${key} AS key FROM ${table}`,
        );
        assert.ok(rows.length > 500, table);
        // A missing name must keep a null key, not gain an empty one.
        for (const row of rows)
          assert.equal(row.key, row.name === null ? null : searchKey(row.name));
      }
      // A literal, because the loop above computes its expectation with the same `searchKey` the
      // step uses.
      assert.deepEqual(await db.get('SELECT full_name_key AS key FROM applicants WHERE seq = 3'), {
        key: 'مریمکاظمینیا',
      });
    } finally {
      await db.close();
    }
  });

  it('takes each missing step once and in order; a failing step leaves the version before it', async () => {
    const db = await openTestStorage({ migrations: [] });
    try {
      // Listed backwards on purpose: unless `migrate` sorts by version, the INSERT runs before its
      // table exists.
      const steps = [
        { version: 2, name: 'second', sql: 'INSERT INTO log (step) VALUES (2)' },
        { version: 1, name: 'first', sql: 'CREATE TABLE log (step INTEGER)' },
      ];
      assert.deepEqual(await migrate(db, steps), [1, 2]);
      assert.deepEqual(await migrate(db, steps), []);
      // The first statement of step 3 succeeds and the second fails, so a step not rolled back
      // whole would leave a 3 in `log`.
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
