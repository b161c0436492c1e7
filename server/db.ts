import { MIGRATIONS, migrate, type Migration } from './migrations';
import { SqliteStorage } from './sqlite';
import { isPostgresUrl, type Queries, type Storage, type StorageOptions } from './storage';

export type { Queries, Storage } from './storage';

/**
 * Opens the database the options name and brings its schema up to date:
 * PostgreSQL for a postgres:// address, else the SQLite file (created when
 * new; ":memory:" is a fresh one).
 */
export async function openStorage(
  options: StorageOptions & { migrations?: Migration[] },
): Promise<Storage> {
  let storage: Storage;
  if (isPostgresUrl(options.databaseUrl)) {
    const { PostgresStorage } = await import('./postgres');
    storage = new PostgresStorage(options.databaseUrl);
  } else {
    storage = new SqliteStorage(options.dbPath ?? ':memory:');
  }
  try {
    await migrate(storage, options.migrations ?? MIGRATIONS);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}

/** Whether the database holds the places yet, i.e. has been seeded. */
export async function isSeeded(q: Queries): Promise<boolean> {
  const row = await q.get<{ n: number }>('SELECT COUNT(*) AS n FROM provinces');
  return Number(row?.n ?? 0) > 0;
}
