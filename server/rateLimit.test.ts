/*
 * Records one event for each of ten keys, moves a fake clock on by 60,000 and checks that calls
 * for other keys alone clear the old rows out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PRUNE_EVERY, RateLimiter } from './auth';
import { fakeClock, openTestStorage } from './testClient';

describe('rate limits in the database', () => {
  it('lets the events of keys that never come again go once they are old', async () => {
    const db = await openTestStorage();
    try {
      const clock = fakeClock();
      const limiter = new RateLimiter(db, 'test', 2, 60_000, clock.now);
      for (let i = 0; i < 10; i++) assert.equal(await limiter.take(`gone-${i}`), 0);
      clock.advance(60_000);
      // The clock stands still here, so here-1, taken at i = 1 and i = 8, is at its limit
      // afterwards only if PRUNE_EVERY is above 8.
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
