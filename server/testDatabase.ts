import pg from 'pg';
import { openStorage } from './db';
import { seed } from './seed';
import { isPostgresUrl } from './storage';

// The server tests run once on SQLite and once on PostgreSQL: with
// TEST_DATABASE_URL naming a cluster (scripts/test.ts starts a throwaway one),
// every test server and test database is a new database of that cluster.

export const TEST_DATABASE_URL = isPostgresUrl(process.env.TEST_DATABASE_URL)
  ? process.env.TEST_DATABASE_URL
  : undefined;

let admin: pg.Pool | undefined;
let made = 0;

function urlOf(base: string, name: string): string {
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.toString();
}

async function create(base: string, name: string, template?: string): Promise<void> {
  admin ??= new pg.Pool({ connectionString: base, max: 1, allowExitOnIdle: true });
  for (let attempt = 0; ; attempt++) {
    try {
      await admin.query(`CREATE DATABASE ${name}${template ? ` TEMPLATE ${template}` : ''}`);
      return;
    } catch (error) {
      // the seeding connection to the template may take a moment to go away
      const busy = (error as { code?: string }).code === '55006';
      if (!busy || attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

// Seeding takes seconds on PostgreSQL, copying a seeded database a fraction of
// one: each seed time is seeded once, into a template the servers copy.
const templates = new Map<number, Promise<string>>();

/** The address of a new database: empty, or seeded as of `seedAt`. */
export async function freshDatabase(base: string, seedAt?: number): Promise<string> {
  const name = `test_${process.pid}_${++made}`;
  if (seedAt === undefined) {
    await create(base, name);
    return urlOf(base, name);
  }
  let template = templates.get(seedAt);
  if (!template) {
    template = (async () => {
      const seeded = `${name}_seed`;
      await create(base, seeded);
      const storage = await openStorage({ databaseUrl: urlOf(base, seeded) });
      try {
        await storage.transaction((tx) => seed(tx, seedAt));
      } finally {
        await storage.close();
      }
      return seeded;
    })();
    templates.set(seedAt, template);
  }
  await create(base, name, await template);
  return urlOf(base, name);
}
