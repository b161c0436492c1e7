/*
 * Seeds in-memory databases and checks that the result is repeatable, holds the fixed places and
 * demo agency, and covers the deal and property types. The read-only checks share one database,
 * and the repeatability test builds a second to compare digests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { openDatabase, type Db } from './db';
import { seed } from './seed';
import { INDUSTRIAL_TYPES, URBAN_TYPES } from './seedData';

/**
 * A fixed clock, because the seed derives creation times from it. Date.UTC counts months from
 * zero, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 21);

/**
 * Each call opens its own database, so two results can be compared without sharing rows.
 */
function seeded(): Db {
  const db = openDatabase(':memory:');
  seed(db, NOW);
  return db;
}

function digest(db: Db): string {
  const hash = createHash('sha256');
  for (const table of [
    'provinces',
    'cities',
    'areas',
    'agencies',
    'properties',
    'applicants',
    'pictures',
  ]) {
    // A fixed row order is needed, since the hash depends on the sequence of the rows as well as
    // their content.
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));
  }
  return hash.digest('hex');
}

describe('seed', () => {
  const db = seeded();

  it('is the same on every run', () => {
    assert.equal(digest(seeded()), digest(db));
  });

  it('holds the places other parts rely on', () => {
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM provinces').get() as { n: number }).n, 31);
    assert.deepEqual(
      db
        .prepare(
          'SELECT c.id, c.name, p.name AS province FROM cities c JOIN provinces p ON p.id = c.province_id WHERE c.id = 439',
        )
        .get(),
      { id: 439, name: 'مشهد', province: 'خراسان رضوی' },
    );
    for (const city of ['تهران', 'اصفهان', 'شیراز', 'تبریز']) {
      assert.ok(db.prepare('SELECT 1 FROM cities WHERE name = ?').get(city), city);
    }
    const areas = db.prepare('SELECT COUNT(*) AS n FROM areas WHERE city_id = 439').get() as {
      n: number;
    };
    assert.ok(areas.n >= 12);
    assert.deepEqual(
      db.prepare("SELECT id, location_id FROM agencies WHERE mobile = '09120000000'").get(),
      {
        id: '1001',
        location_id: 439,
      },
    );
  });

  it('spreads listings over every deal type and property type', () => {
    const deals = db
      .prepare(
        `SELECT SUM(for_sale) AS sale, SUM(for_rent) AS rent, SUM(for_presale) AS presale,
                SUM(for_exchange) AS exchange, SUM(for_associate) AS associate FROM properties`,
      )
      .get() as Record<string, number>;
    // The flags are 0 or 1, so each sum counts the listings open to that deal.
    for (const [deal, n] of Object.entries(deals)) assert.ok(n >= 50, `${deal}: ${n}`);
    const types = new Set(
      (db.prepare('SELECT DISTINCT type FROM properties').all() as { type: string }[]).map(
        (r) => r.type,
      ),
    );
    for (const type of [...URBAN_TYPES, ...INDUSTRIAL_TYPES]) assert.ok(types.has(type), type);
    const demo = db
      .prepare(
        "SELECT COUNT(*) AS n, SUM(has_picture) AS pics FROM properties WHERE agency_id = '1001' AND location_id = 439",
      )
      .get() as { n: number; pics: number };
    // The agency's share of 0.45 leads to about 1350 of 3000 listings, and a picture chance of
    // 0.35 to about 470 with pictures, so both limits leave room for the random spread.
    assert.ok(demo.n >= 1000 && demo.pics >= 100);
  });
});
