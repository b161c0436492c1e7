/*
 * Checks that matches answered through MatchThreads equal what matchHere computes on the calling
 * thread, in results, in refusals and over a server's route. The tests share one temporary SQLite
 * file, read by two threads, while the `db` connection both writes to it and supplies the expected
 * answers. An applicant archived by the first test stays archived for the later ones, so expected
 * lists are computed at the time of comparison, not written down.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { openDatabase, startServer } from './index';
import { MatchThreads, matchHere, type Direction } from './matchThreads';
import type { Storage } from './storage';
import { TEST_DATABASE_URL } from './testDatabase';
import { post, signIn } from './testClient';

// The reader threads serve an SQLite file only: on the PostgreSQL run there is nothing of theirs to test.
describe(
  'matches in reader threads',
  { skip: TEST_DATABASE_URL ? 'SQLite files only' : false },
  () => {
    const session = { userId: 'u1001', agencyId: '1001' };
    let dir: string;
    let path: string;
    let db: Storage;
    let threads: MatchThreads;

    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'match-threads-'));
      path = join(dir, 'matches.sqlite');
      // The file has to exist before the threads start, since their connections are read-only.
      db = await openDatabase({ dbPath: path });
      threads = new MatchThreads(path, 2, db);
    });
    after(async () => {
      await threads.close();
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    });

    // Both arguments go into the SQL as they are, so pass only literals. Ordering by `seq` keeps
    // the choice of rows repeatable.
    const ids = async (table: string, where: string) =>
      (
        await db.all<{ id: string }>(
          `SELECT id FROM ${table} WHERE removed = 0 AND ${where} ORDER BY seq LIMIT 40`,
        )
      ).map((r) => r.id);

    it('answer what the server thread answers, many at once, and see every write committed before', async () => {
      const asks: [Direction, string][] = [
        ...(await ids('properties', 'seq % 97 = 0')).map(
          (id) => ['applicants', id] as [Direction, string],
        ),
        ...(await ids('applicants', "agency_id = '1001' AND seq % 41 = 0")).map(
          (id) => ['properties', id] as [Direction, string],
        ),
      ];
      const body = (Id: string) => ({ Id, Tolerance: 20, Limit: 20 });
      // Up to 80 matches are asked before any reply is awaited, so replies must find their callers
      // by id. Promise.all keeps the order of `asks`, which lets `answers[i]` be compared with
      // `asks[i]`.
      const answers = await Promise.all(asks.map(([d, id]) => threads.match(d, body(id), session)));
      let compared = 0;
      for (const [i, [d, id]] of asks.entries()) {
        assert.deepEqual(answers[i], await matchHere(db, d, body(id), session), `${d} ${id}`);
        compared += answers[i]!.length;
      }
      // Without this, empty lists on both sides would pass as equal.
      assert.ok(compared > 100, `${compared} entries compared`);

      // the best applicant of a property archived: the next answer goes without them
      const [d, id] = asks.find(([dd], i) => dd === 'applicants' && answers[i]!.length > 1)!;
      const best = (answers[asks.findIndex((a) => a[1] === id)]![0] as { Id: string }).Id;
      // Awaited so that the update is committed before the next match begins; a reader sees
      // nothing committed later.
      await db.run('UPDATE applicants SET archived = 1 WHERE id = ?', [best]);
      const later = (await threads.match(d, body(id), session)) as { Id: string }[];
      assert.ok(!later.some((a) => a.Id === best));
      assert.deepEqual(later, await matchHere(db, d, body(id), session));
    });

    it('refuse what the server thread refuses, with the same status and words', async () => {
      const theirs = (await ids('applicants', "agency_id = '1002'"))[0]!;
      const cases: [Direction, unknown][] = [
        ['properties', { Id: theirs }],
        ['properties', { Id: 'none' }],
        ['applicants', { Id: 'none' }],
        ['applicants', {}],
        ['applicants', { Id: 'x', Tolerance: 51 }],
      ];
      for (const [d, body] of cases) {
        // The rejection handler is the second argument of the same `then`, so the error from
        // `assert.fail` bypasses it and fails the test instead of becoming the expected refusal.
        const here = await matchHere(db, d, body, session).then(
          () => assert.fail('refused here'),
          (e: Error) => e,
        );
        await assert.rejects(threads.match(d, body, session), (e: Error) => {
          assert.equal(e.constructor, here.constructor);
          // An error's `message` is not enumerable, so the spread misses it and it is added by
          // hand; the stacks, which differ, stay out.
          assert.deepEqual({ ...e, message: e.message }, { ...here, message: here.message });
          return true;
        });
      }
    });

    it('answer the routes of a server on the file', async () => {
      const server = await startServer({
        port: 0,
        dbPath: path,
        smsSink: 'memory',
        matchThreads: 2,
      });
      try {
        const token = await signIn(server);
        const [property] = await ids('properties', 'seq % 53 = 0');
        const answer = await post(
          server,
          routePaths.PropertyMatchApplicants,
          { Id: property, Limit: 20 },
          token,
        );
        assert.equal(answer.status, 200, answer.text);
        const here = await matchHere(db, 'applicants', { Id: property, Limit: 20 }, session);
        assert.ok(here.length > 0);
        // The round trip through JSON gives the expected list the form it has on the wire, for
        // instance without keys whose value is undefined.
        assert.deepEqual(answer.body.Applicants, JSON.parse(JSON.stringify(here)));
      } finally {
        await server.close();
      }
    });
  },
);
