/*
 * Tests the faults that shift a page, enlarge it or delay the first calls, both as parsed settings
 * and through a running server. The tests share one server and one sign-in token. Faults are set
 * for the whole server, so they are cleared after each test. Page tests fetch normal results first
 * and compare the bent ones with them.
 */
import assert from 'node:assert/strict';
import { after, before, afterEach, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { OVERSIZE_EXTRA, parseFaults } from './faults';
import type { RunningServer } from './index';
import { post, signIn, startTestServer } from './testClient';

type Rec = Record<string, unknown>;

const PROPERTIES = routePaths.PropertySearch;
const APPLICANTS = routePaths.ApplicantsSearch;

let server: RunningServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
});
afterEach(() => server.setFaults(''));
after(() => server.close());

/**
 * Returns the entry ids of either search in answer order, so that pages can be compared. A status
 * other than 200 fails here, with the answer's text as the message.
 */
async function ids(path: string, body: Rec): Promise<string[]> {
  const answer = await post(server, path, body, token);
  assert.equal(answer.status, 200, answer.text);
  const list = (answer.body.Properties ?? answer.body.Applicants) as { Id: unknown }[];
  return list.map((entry) => String(entry.Id));
}

describe('reading the page and order kinds', () => {
  it('reads delayfirst with and without a count, and refuses malformed ones', () => {
    // Without a count, delayfirst gets calls: 1. The other two kinds carry no number, so their
    // delay is 0.
    assert.deepEqual(parseFaults('PropertySearch:delayfirst:800,*:repeat,*:oversize'), [
      { route: 'PropertySearch', kind: 'delayfirst', delayMs: 800, calls: 1 },
      { route: '*', kind: 'repeat', delayMs: 0 },
      { route: '*', kind: 'oversize', delayMs: 0 },
    ]);
    assert.deepEqual(parseFaults('ApplicantsSearch:delayfirst:50:3'), [
      { route: 'ApplicantsSearch', kind: 'delayfirst', delayMs: 50, calls: 3 },
    ]);
    // These lack the number, end in a stray colon or use a letter for the number. The second
    // argument of throws is only the message shown if nothing is thrown.
    for (const bad of ['x:delayfirst', 'x:delayfirst:', 'x:delayfirst:5:', 'x:delayfirst:a']) {
      assert.throws(() => parseFaults(bad), bad);
    }
  });
});

describe('pages bent by a fault', () => {
  it('repeat: a later page holds the last entry of the page before it again', async () => {
    const first = await ids(PROPERTIES, { Offset: 0, Limit: 6 });
    const second = await ids(PROPERTIES, { Offset: 6, Limit: 6 });
    assert.equal(first.length, 6);
    server.setFaults('PropertySearch:repeat');
    const bentFirst = await ids(PROPERTIES, { Offset: 0, Limit: 6 });
    const bent = await ids(PROPERTIES, { Offset: 6, Limit: 6 });
    assert.deepEqual(bentFirst, first, 'the first page has nothing before it to repeat');
    assert.equal(bent.length, 6);
    // Offset 6 is served as 5, so the bent page starts with the sixth entry of the first page and
    // then holds the first five of the normal second page.
    assert.equal(bent[0], first[5]);
    assert.deepEqual(bent.slice(1), second.slice(0, 5));
  });

  it('oversize: a page holds more entries than asked for, on both searches', async () => {
    for (const [route, path] of [
      ['PropertySearch', PROPERTIES],
      ['ApplicantsSearch', APPLICANTS],
    ] as const) {
      // This is fetched before the fault is set, or it would grow as well. The faulty request for
      // 6 entries should return these same 9.
      const plain = await ids(path, { Offset: 0, Limit: 6 + OVERSIZE_EXTRA });
      server.setFaults(`${route}:oversize`);
      const page = await ids(path, { Offset: 0, Limit: 6 });
      // Cleared inside the loop because afterEach runs only once the whole test ends, and the next
      // round needs a normal page first.
      server.setFaults('');
      assert.ok(page.length > 6, `${route}: ${page.length} entries`);
      assert.deepEqual(page, plain);
    }
  });

  it('leaves calls without a page alone', async () => {
    server.setFaults('*:repeat,*:oversize');
    const answer = await post(server, routePaths.GetProvinces);
    assert.equal(answer.status, 200);
    assert.equal((answer.body.Provinces as unknown[]).length, 31);
  });
});

describe('answers in the opposite order', () => {
  it('delayfirst holds back only the first call, so the second one finishes first', async () => {
    server.setFaults('PropertySearch:delayfirst:400');
    const finished: string[] = [];
    const call = (name: string, body: Rec) =>
      post(server, PROPERTIES, body, token).then((answer) => {
        assert.equal(answer.status, 200);
        finished.push(name);
      });
    // Not awaited, so that both calls are under way at once.
    const first = call('first', { Offset: 0, Limit: 6, SearchType: 'Sale' });
    // the second leaves once the first has reached the server
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await call('second', { Offset: 0, Limit: 6, SearchType: 'Rent' });
    // About 350 ms of the first call's 400 ms delay remain at this point, so a second call that
    // had to wait for it would miss the 300 ms bound.
    assert.ok(Date.now() - started < 300, 'the second call is not held back');
    await first;
    assert.deepEqual(finished, ['second', 'first']);
  });

  it('a count delays that many calls; a new setting starts counting again', async () => {
    server.setFaults('GetProvinces:delayfirst:150:2');
    const timed = async () => {
      const started = Date.now();
      await post(server, routePaths.GetProvinces);
      return Date.now() - started;
    };
    // The bound is slightly under 150 ms to allow for timer rounding. The first two calls use up
    // the count, so the third is quick.
    assert.ok((await timed()) >= 140);
    assert.ok((await timed()) >= 140);
    assert.ok((await timed()) < 120);
    server.setFaults('GetProvinces:delayfirst:150');
    assert.ok((await timed()) >= 140);
  });
});
