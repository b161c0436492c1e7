// What every server process on one database must share, kept in it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PRUNE_EVERY, RateLimiter, codeKey } from './auth';
import { fakeClock, openTestStorage } from './testClient';

describe('rate limits in the database', () => {
  it('lets the events of keys that never come again go once they are old', async () => {
    const db = await openTestStorage();
    try {
      const clock = fakeClock();
      const limiter = new RateLimiter(db, 'test', 2, 60_000, clock.now);
      // Ten keys are used once each, under the limit of 2, so every take answers 0.
      for (let i = 0; i < 10; i++) assert.equal(await limiter.take(`gone-${i}`), 0);
      // Moves the clock on by the whole window of 60_000 ms, which makes the events of the first
      // loop old.
      clock.advance(60_000);
      // None of these takes names a `gone-` key, so the old rows can only go through a cleanup
      // that reaches beyond the key being taken.
      for (let i = 0; i < PRUNE_EVERY; i++) await limiter.take(`here-${i % 7}`);
      const left = await db.all<{ key: string }>(
        "SELECT DISTINCT key FROM rate_events WHERE key LIKE 'gone-%'",
      );
      assert.deepEqual(left, []);
      // the keys in use keep their events, and their limit
      assert.ok((await limiter.take('here-1')) > 0);
    } finally {
      await db.close();
    }
  });
});

describe('the key of the codes', () => {
  it('is one random key per database without CODE_SECRET, and never stored with it', async () => {
    const [one, other] = [await openTestStorage(), await openTestStorage()];
    try {
      const first = await codeKey(one);
      assert.equal(first.length, 32);
      assert.deepEqual(await codeKey(one), first, 'every process on the database gets the same');
      assert.notDeepEqual(await codeKey(other, undefined), first);
      // Empties the table after the call above, so the last check sees only what the calls with a
      // secret write.
      await other.run('DELETE FROM settings');
      // The two databases hold different random keys, so equal answers mean the key comes from the
      // secret alone.
      assert.deepEqual(await codeKey(other, 'shared secret'), await codeKey(one, 'shared secret'));
      assert.deepEqual(await other.all('SELECT name FROM settings'), []);
    } finally {
      await one.close();
      await other.close();
    }
  });
});
