import autocannon, { type Result } from 'autocannon';
import { routePaths } from '../contract/routes';
import { startServer } from './index';
import { MASHHAD_ID } from './seedData';
import { signIn } from './testClient';

// `npm run bench:server`: property searches with mixed filters against an
// in-process server on loopback, first flat out, then at a steady 200/s.
// BENCH_SECONDS shortens or lengthens each phase (default 10).

/** The searches, over the demo agency's city and one other city with listings. */
function filters(city: number, otherCity: number): Record<string, unknown>[] {
  return [
    { LocationId: city, AgencyId: ['1001'], Offset: 0, Limit: 6 },
    { LocationId: city, SearchType: 'Sale', Offset: 0, Limit: 6 },
    {
      LocationId: city,
      SearchType: 'Rent',
      MaxRentPrice: 20_000_000,
      MaxMortgagePrice: 1_000_000_000,
      Limit: 6,
    },
    {
      LocationId: city,
      SearchType: 'Sale',
      PropertyTypes: ['آپارتمان'],
      Areas: ['سجاد', 'هاشمیه'],
      Limit: 6,
    },
    {
      LocationId: city,
      SearchType: 'Sale',
      MaxSalePrice: 8_000_000_000,
      Parking: true,
      Elevator: true,
      Limit: 6,
    },
    { LocationId: city, SearchType: 'Rent', Offset: 42, Limit: 6, HasPicture: true },
    {
      LocationId: city,
      MaxInfrastructure: 120,
      MaxRoomsCount: 3,
      MaxPropertyAgeYear: 10,
      Limit: 6,
    },
    { LocationId: otherCity, SearchType: 'Sale', Offset: 12, Limit: 6 },
    { LocationId: city, AgencyId: ['1001'], InArchive: true, Limit: 6 },
    { LocationId: city, SearchType: 'Exchange', Parking: null, Elevator: null, Limit: 6 },
    { LocationId: city, AgencyId: ['1001'], Row: 120, Limit: 6 },
    { LocationId: city, SearchType: 'Sale', SortBy: 'SalePrice', SortOrder: 'ASC', Limit: 6 },
  ];
}

function run(
  url: string,
  token: string,
  searches: Record<string, unknown>[],
  seconds: number,
  rate?: number,
): Promise<Result> {
  let next = 0;
  return autocannon({
    url: `${url}/${routePaths.PropertySearch}`,
    connections: rate ? 4 : 10,
    duration: seconds,
    overallRate: rate,
    requests: [
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
        },
        setupRequest: (req) => ({
          ...req,
          body: JSON.stringify(searches[next++ % searches.length]),
        }),
      },
    ],
  });
}

function failures(result: Result): number {
  return result.errors + result.timeouts + result.non2xx;
}

async function main() {
  const seconds = Number(process.env.BENCH_SECONDS) || 10;
  const server = await startServer({ port: 0, dbPath: ':memory:', smsSink: 'memory' });
  try {
    const token = await signIn(server);
    const tehran = (await server.db.get("SELECT id FROM cities WHERE name = 'تهران'")) as {
      id: number;
    };
    const searches = filters(MASHHAD_ID, tehran.id);
    await run(server.url, token, searches, 1); // warm-up
    const flat = await run(server.url, token, searches, seconds);
    const steady = await run(server.url, token, searches, seconds, 200);
    console.log(`BENCH server_search_rps=${Math.round(flat.requests.average)}`);
    console.log(`BENCH server_search_p50_ms=${flat.latency.p50}`);
    console.log(`BENCH server_search_p99_ms=${flat.latency.p99}`);
    console.log(`BENCH server_search_at_200rps_p50_ms=${steady.latency.p50}`);
    console.log(`BENCH server_search_at_200rps_p99_ms=${steady.latency.p99}`);
    const failed = failures(flat) + failures(steady);
    if (failed > 0) {
      console.error(`${failed} requests failed`);
      process.exitCode = 1;
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
