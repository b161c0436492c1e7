import autocannon, { type Result } from 'autocannon';
import { startServer } from './index';

// `npm run bench:server`: property searches with mixed filters against an
// in-process server on loopback, first flat out, then at a steady 200/s.
// BENCH_SECONDS shortens or lengthens each phase (default 10).

const FILTERS: Record<string, unknown>[] = [
  { LocationId: 1, AgencyId: ['1001'], Offset: 0, Limit: 6 },
  { LocationId: 1, SearchType: 'Sale', Offset: 0, Limit: 6 },
  {
    LocationId: 1,
    SearchType: 'Rent',
    MaxRentPrice: 20_000_000,
    MaxMortgagePrice: 1_000_000_000,
    Limit: 6,
  },
  {
    LocationId: 1,
    SearchType: 'Sale',
    PropertyTypes: ['آپارتمان'],
    Areas: ['سجاد', 'هاشمیه'],
    Limit: 6,
  },
  {
    LocationId: 1,
    SearchType: 'Sale',
    MaxSalePrice: 8_000_000_000,
    Parking: true,
    Elevator: true,
    Limit: 6,
  },
  { LocationId: 1, SearchType: 'Rent', Offset: 42, Limit: 6, HasPicture: true },
  { LocationId: 1, MaxInfrastructure: 120, MaxRoomsCount: 3, MaxPropertyAgeYear: 10, Limit: 6 },
  { LocationId: 36, SearchType: 'Sale', Offset: 12, Limit: 6 },
  { LocationId: 1, AgencyId: ['1001'], InArchive: true, Limit: 6 },
  { LocationId: 1, SearchType: 'Exchange', Parking: null, Elevator: null, Limit: 6 },
  { LocationId: 1, AgencyId: ['1001'], Row: 120, Limit: 6 },
  { LocationId: 1, SearchType: 'Sale', SortBy: 'SalePrice', SortOrder: 'ASC', Limit: 6 },
];

async function signIn(url: string, sms: { to: string; text: string }[]): Promise<string> {
  const mobile = '09120000000';
  const post = (path: string, body: unknown) =>
    fetch(`${url}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  await post('authenticate/send/otp/to/mobile/via/sms', { AgencyMobile: mobile });
  const code = Number(/\d{6}/.exec(sms.at(-1)?.text ?? '')?.[0]);
  const answer = await post('authenticate/login/with/otp', {
    AgencyMobile: mobile,
    OTP: code,
    AppType: 'Android',
    Version: '1.0.0',
    MacAddress: '00:00:00:00:00:00',
  });
  if (typeof answer.AccessToken !== 'string') throw new Error('sign-in failed');
  return answer.AccessToken;
}

function run(url: string, token: string, seconds: number, rate?: number): Promise<Result> {
  let next = 0;
  return autocannon({
    url: `${url}/properties/get/list/by/filter`,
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
        setupRequest: (req) => ({ ...req, body: JSON.stringify(FILTERS[next++ % FILTERS.length]) }),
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
    const token = await signIn(server.url, server.sms);
    await run(server.url, token, 1); // warm-up
    const flat = await run(server.url, token, seconds);
    const steady = await run(server.url, token, seconds, 200);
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
