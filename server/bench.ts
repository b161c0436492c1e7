import autocannon, { type Result } from 'autocannon';
import { startServer, type RunningServer } from './index';
import { MASHHAD_ID } from './seedData';
import { routePaths } from '../contract/routes';
import { searches, type Search } from './searchShapes';
import { post, signIn } from './testClient';

// `npm run bench:server`: searches of every shape the app sends against an
// in-process server on loopback, first flat out, then at a steady 200/s.
// BENCH_SECONDS shortens or lengthens each phase (default 10).

/**
 * Fires the mix, each connection going through it in turn. Flat out, the
 * requests are made in two worker threads of their own, so that making them
 * does not take the server's thread (the server still runs in one).
 */
function run(
  url: string,
  token: string,
  mix: Search[],
  seconds: number,
  rate?: number,
): Promise<Result> {
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  return autocannon({
    url,
    connections: rate ? 4 : 10,
    workers: rate || process.env.BENCH_CLIENT === 'inline' ? undefined : 2,
    duration: seconds,
    overallRate: rate,
    requests: mix.map((search) => ({
      method: 'POST',
      path: search.path,
      headers,
      body: JSON.stringify(search.body),
    })),
  });
}

function failures(result: Result): number {
  // Answers outside 2xx count as failures because a refused search can come back quickly and would
  // make the latencies look better than they are.
  return result.errors + result.timeouts + result.non2xx;
}

export type Figures = {
  rps: number;
  p50: number;
  p99: number;
  steadyP50: number;
  steadyP99: number;
  /** Matches, property to applicants and applicant to properties in turn, two at a time. */
  matchP50: number;
  matchP99: number;
  failed: number;
};

/** Matches for the demo agency's newest entries, each direction in turn. */
async function matchMix(server: RunningServer): Promise<Search[]> {
  const newest = (table: string) =>
    server.db.all<{ id: string }>(
      `SELECT id FROM ${table} WHERE agency_id = '1001' AND archived = 0 AND removed = 0 ORDER BY seq DESC LIMIT 20`,
    );
  const [properties, applicants] = [await newest('properties'), await newest('applicants')];
  return properties.flatMap((p, i) => [
    { path: `/${routePaths.PropertyMatchApplicants}`, body: { Id: p.id, Limit: 6 } },
    ...(applicants[i]
      ? [{ path: `/${routePaths.ApplicantsMatchProperties}`, body: { Id: applicants[i].id, Limit: 6 } }]
      : []),
  ]);
}

/** Signs in to a running seeded server and measures the mix, flat out and at 200/s. */
export async function measure(server: RunningServer, seconds: number): Promise<Figures> {
  const token = await signIn(server);
  const tehran = (await server.db.get("SELECT id FROM cities WHERE name = 'تهران'")) as {
    id: number;
  };
  const own = await post(
    server,
    routePaths.PropertySearch,
    { AgencyId: ['1001'], Limit: 1 },
    token,
  );
  const [entry] = own.body.Properties as Record<string, unknown>[];
  const owner = { number: Number(entry?.ownerMobile), name: String(entry?.ownerFullName) };
  const mix = searches(MASHHAD_ID, tehran.id, owner);
  await run(server.url, token, mix, 1); // warm-up
  const flat = await run(server.url, token, mix, seconds);
  const steady = await run(server.url, token, mix, seconds, 200);
  const matches = await run(server.url, token, await matchMix(server), seconds, 50);
  return {
    rps: Math.round(flat.requests.average),
    p50: flat.latency.p50,
    p99: flat.latency.p99,
    steadyP50: steady.latency.p50,
    steadyP99: steady.latency.p99,
    matchP50: matches.latency.p50,
    matchP99: matches.latency.p99,
    failed: failures(flat) + failures(steady) + failures(matches),
  };
}

async function main() {
  const seconds = Number(process.env.BENCH_SECONDS) || 10;
  const server = await startServer({ port: 0, dbPath: ':memory:', smsSink: 'memory' });
  try {
    const f = await measure(server, seconds);
    console.log(`BENCH server_search_rps=${f.rps}`);
    console.log(`BENCH server_search_p50_ms=${f.p50}`);
    console.log(`BENCH server_search_p99_ms=${f.p99}`);
    console.log(`BENCH server_search_at_200rps_p50_ms=${f.steadyP50}`);
    console.log(`BENCH server_search_at_200rps_p99_ms=${f.steadyP99}`);
    console.log(`BENCH server_match_at_50rps_p50_ms=${f.matchP50}`);
    console.log(`BENCH server_match_at_50rps_p99_ms=${f.matchP99}`);
    if (f.failed > 0) {
      console.error(`${f.failed} requests failed`);
      process.exitCode = 1;
    }
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
