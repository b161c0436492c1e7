import { Worker } from 'node:worker_threads';
import { extname, join } from 'node:path';
import type { Session } from './auth';
import { matchApplicants, matchProperties, type ScoredDb } from './match';
import { Refusal } from './refusal';
import { BadRequest } from './validate';

// The matches of an SQLite file answered in reader threads. better-sqlite3
// runs a query on the thread that asks it and holds that thread until the
// query ends, so on the server's one thread a match waits for every match
// ahead of it. Each reader thread has a read-only connection of its own to the
// file (in WAL mode readers never wait for each other or for the writer, and
// each sees every transaction committed before it began), runs the very same
// code as the server's thread would, and answers one match at a time; the
// server's thread only hands the match over and sends the answer.

export type Direction = 'applicants' | 'properties';
export type MatchAsk = { id: number; direction: Direction; body: unknown; session: Session };
export type MatchReply = {
  id: number;
  answer?: unknown[];
  refusal?: { status: number; code: number; message: string; retryAfter?: number };
  failure?: string;
  bad?: boolean;
};

type Waiting = { resolve: (answer: unknown[]) => void; reject: (error: Error) => void };
type Thread = { worker: Worker; ready: boolean; waiting: Map<number, Waiting> };

function startWorker(path: string): Worker {
  const file = join(__dirname, `matchWorker${extname(__filename)}`);
  // a worker thread starts without the TypeScript loader this process runs under
  const code = file.endsWith('.ts')
    ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(file)});`
    : `require(${JSON.stringify(file)});`;
  return new Worker(code, { eval: true, workerData: { path } });
}

function errorOf(reply: MatchReply): Error {
  if (reply.refusal) {
    const { status, code, message, retryAfter } = reply.refusal;
    return new Refusal(status, code, message, retryAfter);
  }
  return reply.bad ? new BadRequest(reply.failure) : new Error(reply.failure);
}

/** The match of `direction` on this thread. */
export function matchHere(db: ScoredDb, direction: Direction, body: unknown, session: Session) {
  return (direction === 'applicants' ? matchApplicants : matchProperties)(db, body, session);
}

/**
 * A few reader threads over one SQLite file, each match going to the least
 * busy; until the first has opened its connection a match waits for it, and
 * when none could, the matches are answered on this thread.
 */
export class MatchThreads {
  private readonly threads: Thread[] = [];
  private asked = 0;
  private closed = false;
  /** Resolves when one thread has opened its connection, or all have failed to. */
  private readonly opened: Promise<void>;

  constructor(
    private readonly path: string,
    size: number,
    /** The server's own connection, for the matches no thread can take. */
    private readonly db: ScoredDb,
  ) {
    const started: Promise<void>[] = [];
    for (let i = 0; i < size; i++) started.push(this.start());
    this.opened = Promise.any(started).catch((error: unknown) => {
      console.error(
        `no match thread could start, matching on the server's thread: ${String(error)}`,
      );
    });
  }

  private start(): Promise<void> {
    const thread: Thread = { worker: startWorker(this.path), ready: false, waiting: new Map() };
    this.threads.push(thread);
    return new Promise<void>((opened, failed) => {
      thread.worker.on('message', (message: MatchReply | { ready: true }) => {
        if ('ready' in message) {
          thread.ready = true;
          opened();
          return;
        }
        const waiting = thread.waiting.get(message.id);
        thread.waiting.delete(message.id);
        if (message.answer) waiting?.resolve(message.answer);
        else waiting?.reject(errorOf(message));
      });
      const gone = (error: Error) => {
        const at = this.threads.indexOf(thread);
        if (at < 0) return;
        this.threads.splice(at, 1);
        for (const w of thread.waiting.values()) w.reject(error);
        thread.waiting.clear();
        if (!thread.ready) failed(error);
        // one that had served is replaced; one that never opened is not tried again
        else if (!this.closed) this.start().catch(() => {});
      };
      thread.worker.on('error', gone);
      thread.worker.on('exit', (code) => gone(new Error(`a match thread ended (${code})`)));
    });
  }

  /** The answer of a match, from the least busy thread. */
  async match(direction: Direction, body: unknown, session: Session): Promise<unknown[]> {
    if (!this.threads.some((t) => t.ready)) await this.opened;
    let best: Thread | undefined;
    for (const t of this.threads) {
      if (t.ready && (!best || t.waiting.size < best.waiting.size)) best = t;
    }
    if (!best || this.closed) return matchHere(this.db, direction, body, session);
    const thread = best;
    const id = ++this.asked;
    return new Promise((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      const ask: MatchAsk = { id, direction, body, session: { ...session } };
      thread.worker.postMessage(ask);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}
