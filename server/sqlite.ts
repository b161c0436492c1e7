import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Params, Queries, Row, Storage } from './storage';

type Statement = Database.Statement;

/** SQLite through better-sqlite3: one connection, statements prepared once. */
export class SqliteStorage implements Storage {
  readonly engine = 'sqlite' as const;
  readonly db: Database.Database;
  private readonly statements = new Map<string, Statement>();
  /** Set while a transaction runs: statements from outside it wait. */
  private busy: Promise<void> | null = null;
  private readonly direct: Queries;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    // other server processes on the same file hold the write lock briefly
    this.db.pragma('busy_timeout = 5000');
    const stmt = (sql: string) => this.stmt(sql);
    this.direct = {
      all: async <T = Row>(sql: string, params: Params = []) => stmt(sql).all(...params) as T[],
      get: async <T = Row>(sql: string, params: Params = []) =>
        stmt(sql).get(...params) as T | undefined,
      run: async (sql: string, params: Params = []) => stmt(sql).run(...params).changes,
      exec: async (sql: string) => {
        this.db.exec(sql);
      },
    };
  }

  private stmt(sql: string): Statement {
    // searches make one text per combination of criteria; keep the cache bounded
    if (this.statements.size > 1000) this.statements.clear();
    let prepared = this.statements.get(sql);
    if (!prepared) this.statements.set(sql, (prepared = this.db.prepare(sql)));
    return prepared;
  }

  // Each waits in a loop and then runs in the same turn, so nothing can start
  // a transaction between the check and the statement.
  async all<T = Row>(sql: string, params?: Params): Promise<T[]> {
    while (this.busy) await this.busy;
    return this.direct.all<T>(sql, params);
  }

  async get<T = Row>(sql: string, params?: Params): Promise<T | undefined> {
    while (this.busy) await this.busy;
    return this.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: Params): Promise<number> {
    while (this.busy) await this.busy;
    return this.direct.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    while (this.busy) await this.busy;
    return this.direct.exec(sql);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    while (this.busy) await this.busy;
    let release = () => {};
    this.busy = new Promise<void>((resolve) => (release = resolve));
    try {
      // IMMEDIATE takes the write lock now, so two processes cannot both read
      // the same next number
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.busy = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    if (this.db.open) this.db.close();
  }
}
