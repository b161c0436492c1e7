// The one way the server reaches its database. Route code writes portable SQL
// with `?` placeholders and awaits the answers; the engine behind it is
// SQLite (a file, the default) or PostgreSQL (a `postgres://` address).

export type Row = Record<string, unknown>;
export type Params = readonly unknown[];

export type Engine = 'sqlite' | 'postgres';

/** Statements on the database, inside a transaction or not. */
export interface Queries {
  all<T = Row>(sql: string, params?: Params): Promise<T[]>;
  get<T = Row>(sql: string, params?: Params): Promise<T | undefined>;
  /** Runs a statement; answers how many rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /** Several statements without parameters (schema changes). */
  exec(sql: string): Promise<void>;
  /**
   * Writes many rows into a table at once, as PostgreSQL's COPY does, from
   * their lines in COPY's text format (see copyText.ts), in chunks (text, or
   * text as UTF-8). Only an
   * engine over the network has it, where the round trips and the parameters
   * of INSERTs are the cost.
   */
  copy?(
    table: string,
    columns: readonly string[],
    chunks: readonly (string | Uint8Array)[],
  ): Promise<void>;
}

export interface Storage extends Queries {
  readonly engine: Engine;
  /**
   * Runs `work` in one transaction: committed when it resolves, undone when it
   * throws. Transactions run one at a time (across processes on one database),
   * so work that reads a number and writes the next one stays correct.
   * The work goes through `tx` only: the storage itself waits for it to end.
   * A `beside` transaction, one that writes given numbers and reads none, may
   * run at the same time as other such ones (where the engine can), never
   * beside a plain one.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>, beside?: boolean): Promise<T>;
  close(): Promise<void>;
}

export type StorageOptions = {
  /** A file path or ":memory:" for SQLite. */
  dbPath?: string;
  /** postgres://... selects PostgreSQL; it wins over dbPath. */
  databaseUrl?: string;
};

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url);
}
