import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_DB_PATH } from './index';
import { isPostgresUrl } from './storage';

// `npm run server:backup -- <file>`: a consistent copy of the SQLite database
// (DB_PATH) while the server keeps running, through SQLite's online backup.
// The pages go over in one step under one read transaction, so the copy is
// the database as it was at one moment; in WAL mode the server goes on
// writing meanwhile (copying in small steps instead would start over after
// every write of the server, and might never end on a busy one).

const ALL_PAGES = 0x7fffffff;

/** Copies the database at `source` to the new file `target`; answers its pages. */
export async function backupSqlite(source: string, target: string): Promise<number> {
  if (!existsSync(source)) throw new Error(`no database at ${source}`);
  if (existsSync(target)) throw new Error(`${target} exists already; name a new file`);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    const { totalPages } = await db.backup(target, { progress: () => ALL_PAGES });
    return totalPages;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('usage: npm run server:backup -- <file>');
  if (isPostgresUrl(process.env.DATABASE_URL)) {
    throw new Error('the data is in PostgreSQL: back it up with pg_dump (see server/README.md)');
  }
  const source = process.env.DB_PATH || DEFAULT_DB_PATH;
  const pages = await backupSqlite(source, resolve(target));
  console.log(`copied ${source} to ${target} (${pages} pages)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
