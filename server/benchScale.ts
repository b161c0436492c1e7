/*
 * Seeds a database per size, measures a server on it and prints the figures as a Markdown table. A
 * target hides which database is used: it hands out the options for a size and clears everything
 * away at the end. For each size the database is first opened and closed to time the seeding, then
 * opened again by the server that `measure` loads. Sizes run one after another, so they do not
 * compete for the machine.
 */
import pg from 'pg';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measure, type Figures } from './bench';
import { openDatabase, startServer, type ServerOptions } from './index';
import { startCluster } from './pgCluster';

// `npm run bench:server:scale`: the search mix of `npm run bench:server` over
// ever larger seeds, each in a database of its own (a temporary SQLite file,
// or with PG_BENCH=1 a database of a throwaway PostgreSQL cluster), printed
// as one table. BENCH_SIZES (properties, comma separated; applicants are
// half as many) and BENCH_SECONDS (per phase, default 10) change the run.

const SIZES = (process.env.BENCH_SIZES || '3000,30000,300000,1000000').split(',').map(Number);

/**
 * `database` gives options that fit both `openDatabase` and `startServer`; `done` is called once,
 * after the last size or a failure.
 */
type Target = { name: string; database(size: number): Promise<ServerOptions>; done(): void };

function sqliteTarget(): Target {
  const dir = mkdtempSync(join(tmpdir(), 'bench-scale-'));
  return {
    name: 'SQLite',
    database: async (size) => ({ dbPath: join(dir, `${size}.sqlite`) }),
    done: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function postgresTarget(): Target {
  const cluster = startCluster();
  return {
    name: 'PostgreSQL',
    // The cluster's own address serves only to create the database; the returned one differs in
    // its path alone. A size listed twice fails here, since the name is taken.
    async database(size) {
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      await admin.query(`CREATE DATABASE bench_${size}`);
      await admin.end();
      const url = new URL(cluster.url);
      url.pathname = `/bench_${size}`;
      return { databaseUrl: url.toString() };
    },
    done: () => cluster.stop(),
  };
}

const count = (n: number) => n.toLocaleString('en-US');

/**
 * For 3000 properties the first cell reads "3,000 / 1,500".
 */
function row(properties: number, seedSeconds: number, f: Figures): string {
  const sizes = `${count(properties)} / ${count(Math.round(properties / 2))}`;
  return `| ${sizes} | ${seedSeconds.toFixed(0)} s | ${count(f.rps)} | ${f.p50} ms | ${f.p99} ms | ${f.steadyP99} ms | ${f.matchP99} ms |`;
}

async function main() {
  const seconds = Number(process.env.BENCH_SECONDS) || 10;
  const target = process.env.PG_BENCH === '1' ? postgresTarget() : sqliteTarget();
  const lines = [
    `${target.name}:`,
    '',
    '| properties / applicants | seed | flat-out rps | p50 | p99 | p99 at 200 rps | match p99 at 50 rps |',
    '|---|---:|---:|---:|---:|---:|---:|',
  ];
  try {
    for (const properties of SIZES) {
      const database = await target.database(properties);
      const started = Date.now();
      const seedSizes = { properties, applicants: Math.round(properties / 2) };
      // Closing before the server starts keeps seeding out of the measured phases; both calls get
      // the same `database`, so the server finds the seeded data.
      await (await openDatabase({ ...database, seedSizes })).close();
      const seedSeconds = (Date.now() - started) / 1000;
      const server = await startServer({ port: 0, smsSink: 'memory', ...database });
      try {
        const f = await measure(server, seconds);
        // Figures from a run with failed requests are not comparable, so one failure ends the
        // whole benchmark.
        if (f.failed > 0) throw new Error(`${f.failed} requests failed at ${properties}`);
        lines.push(row(properties, seedSeconds, f));
        // Progress goes to stderr, which leaves stdout with the finished table alone and still
        // shows the completed sizes if a later one fails.
        console.error(lines.at(-1));
      } finally {
        await server.close();
      }
    }
  } finally {
    target.done();
  }
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
