import pg from 'pg';
import { from as copyFrom } from 'pg-copy-streams';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Params, Queries, Row, Storage } from './storage';

// Whole numbers are BIGINT in the schema and sums come back as numeric: read
// both as JS numbers (every value the server keeps is far inside 2^53), as
// SQLite hands them out.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => Number(value);
    }
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/**
 * `?` placeholders as PostgreSQL's `$1, $2, ...`, leaving quoted text alone
 * (the statements given hold no comments or dollar-quoted text).
 */
export function numbered(sql: string): string {
  let out = '';
  let n = 0;
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
      out += ch;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      out += ch;
    } else if (ch === '?') {
      out += `$${++n}`;
    } else {
      out += ch;
    }
  }
  return out;
}

const translated = new Map<string, string>();
function text(sql: string): string {
  let done = translated.get(sql);
  if (done === undefined) {
    if (translated.size > 1000) translated.clear();
    translated.set(sql, (done = numbered(sql)));
  }
  return done;
}

/** Any lock number will do, so long as every process takes the same one. */
const WRITE_LOCK = 7_402_115;

type Client = pg.Pool | pg.PoolClient;

function queries(client: Client): Queries {
  const copy =
    client instanceof pg.Pool
      ? undefined
      : async (
          table: string,
          columns: readonly string[],
          chunks: readonly (string | Uint8Array)[],
        ) => {
          const sql = `COPY ${table} (${columns.join(', ')}) FROM STDIN`;
          const buffers = chunks.map((c) =>
            typeof c === 'string' ? c : Buffer.from(c.buffer, c.byteOffset, c.byteLength),
          );
          await pipeline(Readable.from(buffers), client.query(copyFrom(sql)));
        };
  return {
    ...(copy && { copy }),
    all: async <T = Row>(sql: string, params: Params = []) =>
      (await client.query(text(sql), [...params])).rows as T[],
    get: async <T = Row>(sql: string, params: Params = []) =>
      (await client.query(text(sql), [...params])).rows[0] as T | undefined,
    run: async (sql: string, params: Params = []) =>
      (await client.query(text(sql), [...params])).rowCount ?? 0,
    exec: async (sql: string) => {
      // no parameters: the simple protocol, which takes several statements
      await client.query(sql);
    },
  };
}

/** PostgreSQL through a pool of `pg` connections. */
export class PostgresStorage implements Storage {
  readonly engine = 'postgres' as const;
  readonly pool: pg.Pool;
  private readonly direct: Queries;

  constructor(url: string, poolSize = 10) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      types,
      // A connection plans each foreign-key check once and keeps the plan. Made
      // while a table is nearly empty (a new database, the seed) that plan scans
      // the whole table, and every insert after it gets slower as the table
      // grows; planning each check anew costs far less than that.
      options: '-c plan_cache_mode=force_custom_plan',
    });
    // an idle connection the server drops must not bring the process down
    this.pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
    this.direct = queries(this.pool);
  }

  all<T = Row>(sql: string, params?: Params): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  get<T = Row>(sql: string, params?: Params): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  run(sql: string, params?: Params): Promise<number> {
    return this.direct.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.direct.exec(sql);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>, beside = false): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      // one writing transaction at a time over every process, as on SQLite,
      // but those that may run beside one another share the lock
      await client.query(
        beside ? 'SELECT pg_advisory_xact_lock_shared($1)' : 'SELECT pg_advisory_xact_lock($1)',
        [WRITE_LOCK],
      );
      try {
        const result = await work(queries(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((lost: Error) => (broken = lost));
        throw error;
      }
    } finally {
      // a connection that could not roll back is dropped, not reused
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
