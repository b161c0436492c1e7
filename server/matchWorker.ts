import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { matchApplicants, matchProperties, type ScoredDb } from './match';
import { Refusal } from './refusal';
import type { Params, Row } from './storage';
import { BadRequest } from './validate';
import type { MatchAsk, MatchReply } from './matchThreads';

// A reader thread of the matches (see matchThreads.ts): its own read-only
// connection to the SQLite file, one match at a time, each in a read
// transaction of its own so that all its queries see one moment of the data.

const { path } = workerData as { path: string };
const db = new Database(path, { readonly: true, fileMustExist: true });
// a writer checkpointing the log holds it for a moment
db.pragma('busy_timeout = 5000');

const statements = new Map<string, Database.Statement>();
function stmt(sql: string): Database.Statement {
  // a match makes one text per combination of criteria; keep the cache bounded
  if (statements.size > 1000) statements.clear();
  let prepared = statements.get(sql);
  if (!prepared) statements.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

const readOnly = () => Promise.reject(new Error('a match thread only reads'));
const queries: ScoredDb = {
  engine: 'sqlite',
  all: async <T = Row>(sql: string, params: Params = []) => stmt(sql).all(...params) as T[],
  get: async <T = Row>(sql: string, params: Params = []) =>
    stmt(sql).get(...params) as T | undefined,
  run: readOnly,
  exec: readOnly,
};

async function answer(ask: MatchAsk): Promise<MatchReply> {
  db.exec('BEGIN');
  try {
    const match = ask.direction === 'applicants' ? matchApplicants : matchProperties;
    return { id: ask.id, answer: await match(queries, ask.body, ask.session) };
  } catch (error) {
    if (error instanceof Refusal) {
      const { status, code, message, retryAfter } = error;
      return { id: ask.id, refusal: { status, code, message, retryAfter } };
    }
    const message = error instanceof Error ? error.message : String(error);
    return { id: ask.id, failure: message, bad: error instanceof BadRequest };
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
  }
}

const port = parentPort!;
// one match at a time: the queries of two would share the read transaction
let queue = Promise.resolve();
port.on('message', (ask: MatchAsk) => {
  queue = queue.then(async () => port.postMessage(await answer(ask)));
});
port.postMessage({ ready: true });
