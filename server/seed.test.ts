import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Storage } from './db';
import { seed } from './seed';
import { INDUSTRIAL_TYPES, URBAN_TYPES } from './seedData';
import { openTestStorage } from './testClient';

const NOW = Date.UTC(2025, 2, 21);

async function seeded(): Promise<Storage> {
  const db = await openTestStorage();
  await db.transaction((tx) => seed(tx, NOW));
  return db;
}

/** Everything the seed writes, but the pictures' random names. */
async function digest(db: Storage): Promise<string> {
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
  ]) {
    const rows = JSON.stringify(await db.all(`SELECT * FROM ${table} ORDER BY ${key}`));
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
});
