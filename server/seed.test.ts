/*
 * Seeds test databases at a fixed time and checks what lands in them. The first three tests only
 * read one shared database, compared by a hash of its tables with a second seeding and then
 * queried for the fixed places and the spread of the listings. The last opens two databases of its
 * own, as it seeds one whole and the other in batches, then writes to the batched one.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openStorage, type Storage } from './db';
import { seed, seedStorage } from './seed';
import { INDUSTRIAL_TYPES, URBAN_TYPES } from './seedData';
import { openTestStorage } from './testClient';
import { TEST_DATABASE_URL } from './testDatabase';

/**
 * Months count from zero here, so 2 is March. Creation times are reckoned back from this value;
 * the real clock would make two seedings differ.
 */
const NOW = Date.UTC(2025, 2, 21);

/**
 * The caller owns the storage returned and must close it.
 */
async function seeded(): Promise<Storage> {
  const db = await openTestStorage();
  await db.transaction((tx) => seed(tx, NOW));
  return db;
}

/** Everything the seed writes, but the pictures' random names. */
async function digest(db: Storage): Promise<string> {
  // One hash runs through all the tables, so their order counts too. A table is compared only if
  // it is listed here, with a key that puts its rows in a fixed order.
  const hash = createHash('sha256');
  for (const [table, key] of [
    ['provinces', 'id'],
    ['cities', 'id'],
    ['areas', 'city_id, ord'],
    ['agencies', 'id'],
    ['properties', 'seq'],
    ['applicants', 'seq'],
    // ties differ only in the masked name
    ['pictures', 'property_id, blob_id'],
    ['applicant_wants', 'agency_id, location_id, type, pick, wants, area, seq'],
  ]) {
    const rows = JSON.stringify(await db.all(`SELECT * FROM ${table} ORDER BY ${key}`));
    // Names come from `randomBytes`, not the seed's own sequence, so they differ on each run. 16
    // bytes are 128 bits, at 6 bits a character 22 characters of base64url without padding.
    hash.update(rows.replace(/[A-Za-z0-9_-]{22}\.png/g, '*'));
  }
  return hash.digest('hex');
}

describe('seed', () => {
  let db: Storage;
  before(async () => (db = await seeded()));
  after(() => db.close());

  it('is the same on every run', async () => {
    const again = await seeded();
    try {
      assert.equal(await digest(again), await digest(db));
    } finally {
      await again.close();
    }
  });

  it('holds the places other parts rely on', async () => {
    assert.equal((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM provinces'))?.n, 31);
    // `seedPlaces` gives this city a fixed id and numbers the others upwards from the next, so
    // those are looked up by name below.
    assert.deepEqual(
      await db.get(
        'SELECT c.id, c.name, p.name AS province FROM cities c JOIN provinces p ON p.id = c.province_id WHERE c.id = 439',
      ),
      { id: 439, name: 'مشهد', province: 'خراسان رضوی' },
    );
    for (const city of ['تهران', 'اصفهان', 'شیراز', 'تبریز']) {
      assert.ok(await db.get('SELECT 1 AS yes FROM cities WHERE name = ?', [city]), city);
    }
    const areas = await db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM areas WHERE city_id = 439',
    );
    // A missing row gives NaN here, which fails the comparison as it should.
    assert.ok(Number(areas?.n) >= 12);
    assert.deepEqual(
      await db.get("SELECT id, location_id FROM agencies WHERE mobile = '09120000000'"),
      {
        id: '1001',
        location_id: 439,
      },
    );
  });

  it('spreads listings over every deal type and property type', async () => {
    const deals = (await db.get(
      `SELECT SUM(for_sale) AS sale, SUM(for_rent) AS rent, SUM(for_presale) AS presale,
                SUM(for_exchange) AS exchange, SUM(for_associate) AS associate FROM properties`,
    )) as Record<string, number>;
    // The rarest kinds are drawn 7% of the time, about 210 of 3000 listings, so 50 leaves ample
    // room.
    for (const [deal, n] of Object.entries(deals)) assert.ok(n >= 50, `${deal}: ${n}`);
    const types = new Set(
      (await db.all<{ type: string }>('SELECT DISTINCT type FROM properties')).map((r) => r.type),
    );
    for (const type of [...URBAN_TYPES, ...INDUSTRIAL_TYPES]) assert.ok(types.has(type), type);
    const demo = (await db.get(
      "SELECT COUNT(*) AS n, SUM(has_picture) AS pics FROM properties WHERE agency_id = '1001' AND location_id = 439",
    )) as { n: number; pics: number };
    assert.ok(demo.n >= 1000 && demo.pics >= 100);
  });

  it('seeds any size in batches as in one go, numbered as registrations number them', async () => {
    // With batches of 25 these make 4 + 2 batches, and 130 entries are more than 4 × 25, so
    // `seedStorage` takes the worker threads. Smaller sizes or a larger batch would leave that
    // path untested.
    const sizes = { properties: 90, applicants: 40 };
    const whole = await openTestStorage();
    // on SQLite a file, which the drawing threads write into themselves
    const dir = TEST_DATABASE_URL ? undefined : mkdtempSync(join(tmpdir(), 'seed-'));
    const batched = dir
      ? await openStorage({ dbPath: join(dir, 'batched.sqlite') })
      : await openTestStorage();
    // On PostgreSQL a key and its index share a name, so `sql` settles the order between them.
    const indexes = () =>
      batched.engine === 'sqlite'
        ? batched.all(
            "SELECT name, sql FROM sqlite_master WHERE type IN ('index', 'trigger') ORDER BY name",
          )
        : batched.all(
            `SELECT indexname AS name, indexdef AS sql FROM pg_indexes
              WHERE schemaname = current_schema()
             UNION ALL SELECT conname, pg_get_constraintdef(oid) FROM pg_constraint
              WHERE connamespace = current_schema()::regnamespace
             UNION ALL SELECT tgname, tgenabled::text FROM pg_trigger WHERE NOT tgisinternal
             ORDER BY name, sql`,
          );
    try {
      const before = await indexes();
      await whole.transaction((tx) => seed(tx, NOW, sizes));
      assert.equal(await seedStorage(batched, NOW, sizes, 25), true);
      assert.equal(await digest(batched), await digest(whole));
      assert.deepEqual(
        await indexes(),
        before,
        'the indexes, keys and triggers set aside are back',
      );
      // The keys of `sizes` serve as table names.
      for (const [table, size] of Object.entries(sizes)) {
        const seqs = await batched.all<{ seq: number; id: string }>(
          `SELECT seq, id FROM ${table} ORDER BY seq`,
        );
        assert.deepEqual(
          seqs.map((r) => [r.seq, r.id]),
          Array.from({ length: size }, (_, i) => [i + 1, String(i + 1)]),
        );
        // each agency's codes run 1, 2, 3 ... as its next registration's would
        const codes = await batched.all<{ n: number; top: number; different: number }>(
          `SELECT COUNT(*) AS n, MAX(row_no) AS top, COUNT(DISTINCT row_no) AS different
             FROM ${table} GROUP BY agency_id`,
        );
        assert.equal(codes.length, 3, table);
        // Codes 1, 3, 3 have the right top but only two different values; 2, 3, 4 have a top above
        // their count.
        for (const c of codes) assert.ok(c.top === c.n && c.different === c.n, table);
      }
      // a registration's landlord takes the next id after the seeded ones
      const next = await batched.get<{ id: number }>(
        'INSERT INTO landlords (agency_id) VALUES (?) RETURNING id',
        ['1001'],
      );
      // Each property brings one landlord, so 90 are followed by 91; on PostgreSQL this holds only
      // because the id counter is moved on after the seed.
      assert.equal(next?.id, sizes.properties + 1);
      assert.equal(await seedStorage(batched, NOW, sizes), false, 'a seeded database is left');
    } finally {
      // Both are closed before the directory goes, as some systems refuse to delete an open file.
      await whole.close();
      await batched.close();
      if (dir) rmSync(dir, { recursive: true, force: true });
    }
  });
});
