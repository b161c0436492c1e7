/*
 * Checks that a transaction undoes failed work, shuts out statements from outside and runs one at
 * a time, and that `?` placeholders are rewritten for PostgreSQL. The transaction tests share one
 * table and run in order: the first two roll back, which leaves it empty for the third, whose
 * numbers must start at 1.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Storage } from './db';
import { numbered } from './postgres';
import { openTestStorage } from './testClient';

// The storage's promises, on whichever engine the run uses.

describe('storage transactions', () => {
  let db: Storage;
  before(async () => {
    db = await openTestStorage({
      migrations: [{ version: 1, name: 'numbers', sql: 'CREATE TABLE n (v INTEGER PRIMARY KEY)' }],
    });
  });
  after(() => db.close());

  // Goes through `db`, not `tx`, so it counts as a statement from outside. `Number` is there
  // because PostgreSQL's driver answers COUNT as a string.
  const count = async () => Number((await db.get<{ c: number }>('SELECT COUNT(*) AS c FROM n'))?.c);
  const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('undoes everything a transaction did when its work throws', async () => {
    const failed = db.transaction(async (tx) => {
      await tx.run('INSERT INTO n (v) VALUES (?)', [1]);
      await tick();
      throw new Error('stop');
    });
    await assert.rejects(failed, /stop/);
    assert.equal(await count(), 0);
  });

  it('keeps statements from outside out of a running transaction', async () => {
    let seen: number | undefined;
    const failed = db.transaction(async (tx) => {
      await tx.run('INSERT INTO n (v) VALUES (?)', [1]);
      // Started but not awaited: on SQLite it waits for the transaction to end, so awaiting it
      // here would hang both. The error carries the promise out instead.
      const outside = count().then((n) => (seen = n));
      await tick();
      throw Object.assign(new Error('stop'), { outside });
    });
    const error = (await failed.catch((e: unknown) => e)) as { outside: Promise<unknown> };
    await error.outside;
    assert.equal(seen, 0, 'the outside read saw a row that was never committed');
  });

  it('runs transactions one at a time, so reading the next number and writing it holds', async () => {
    const next = () =>
      db.transaction(async (tx) => {
        const row = await tx.get<{ m: number }>('SELECT COALESCE(MAX(v), 0) AS m FROM n');
        await tick();
        await tx.run('INSERT INTO n (v) VALUES (?)', [Number(row?.m) + 1]);
      });
    // If they overlapped, all three could read 0 and insert 1, which the primary key refuses.
    await Promise.all([next(), next(), next()]);
    assert.deepEqual(await db.all('SELECT v FROM n ORDER BY v'), [{ v: 1 }, { v: 2 }, { v: 3 }]);
  });
});

describe('placeholders for PostgreSQL', () => {
  for (const [sql, expected] of [
    ['SELECT ? AS a, ? AS b', 'SELECT $1 AS a, $2 AS b'],
    ["SELECT '?' AS q, ? AS v", "SELECT '?' AS q, $1 AS v"],
    ['SELECT x AS "why?" FROM t WHERE y = ?', 'SELECT x AS "why?" FROM t WHERE y = $1'],
    ["SELECT 'it''s ?' WHERE a IN (?, ?)", "SELECT 'it''s ?' WHERE a IN ($1, $2)"],
  ]) {
    it(sql as string, () => assert.equal(numbered(sql as string), expected));
  }
});
