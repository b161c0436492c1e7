import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openStorage, type Storage } from './db';
import { applicantQuery, propertyQuery } from './search';
import { seedStorage } from './seed';
import { MASHHAD_ID } from './seedData';
import { APPLICANTS, searches, type Search } from './searchShapes';
import { DEMO_AGENCY } from './testClient';

// Cost that stays flat as the listings grow means every search is answered
// from an index: never a pass over all properties or applicants, and never a
// sort of every match, unless an exact key (code, owner number, ids) has
// already narrowed the matches to a handful. SQLite's plans (the default
// engine); the scale bench measures both engines.

let db: Storage;
before(async () => {
  db = await openStorage({ dbPath: ':memory:' });
  await seedStorage(db, Date.UTC(2025, 2, 21));
});
after(() => db.close());

// the owner criteria take their values as given; any owner's will do
const owner = { number: 9150000000, name: 'رضایی' };
const tehran = 474;

const p = (body: Record<string, unknown>): Search => ({ path: 'properties', body });
const a = (body: Record<string, unknown>): Search => ({ path: APPLICANTS, body });
const city = { LocationId: MASHHAD_ID, Limit: 6 };

const SHAPES: Search[] = [
  ...searches(MASHHAD_ID, tehran, owner),
  // no city at all, as the owner and code lookups and the tests send them
  p({}),
  p({ AgencyId: [DEMO_AGENCY], Limit: 1 }),
  p({ ownerNumber: owner.number }),
  p({ ownerFullName: owner.name, Limit: 50 }),
  p({ AgencyId: [DEMO_AGENCY], Row: 7 }),
  p({ Ids: ['12', '40'] }),
  a({}),
  a({ ownerNumber: 9150000000 }),
  // every deal type, newest and oldest first, and by its price both ways
  ...(
    [
      ['Sale', 'SalePrice'],
      ['Buy', 'SalePrice'],
      ['PreSale', 'PreSalePrice'],
      ['Rent', 'RentPrice1'],
      ['Rent', 'MortgagePrice1'],
      ['Exchange', 'SalePrice'],
      ['Associate', 'SalePrice'],
    ] as const
  ).flatMap(([SearchType, price]) =>
    ['ASC', 'DESC'].flatMap((SortOrder) => [
      p({ ...city, SearchType, SortBy: price, SortOrder }),
      p({ ...city, SearchType, SortBy: 'RegisterDate', SortOrder }),
      p({ ...city, SearchType, SortBy: 'Infrastructure', SortOrder }),
      p({ ...city, SearchType, SortBy: 'Space', SortOrder, Offset: 600 }),
    ]),
  ),
  p({ ...city, SearchType: 'SalePreSale' }),
  // the main screen's list by size: every deal type, the own agency's or all
  p({ ...city, SortBy: 'Infrastructure', SortOrder: 'DESC' }),
  p({ ...city, AgencyId: [DEMO_AGENCY], SortBy: 'Infrastructure', SortOrder: 'DESC' }),
  a({ ...city, SortBy: 'Infrastructure', SortOrder: 'DESC' }),
  p({
    ...city,
    AgencyId: [DEMO_AGENCY],
    SearchType: 'Sale',
    SortBy: 'SalePrice',
    SortOrder: 'ASC',
  }),
  p({
    ...city,
    AgencyId: [DEMO_AGENCY],
    SearchType: 'Rent',
    SortBy: 'RentPrice1',
    SortOrder: 'DESC',
  }),
  p({ ...city, AgencyId: [DEMO_AGENCY], SearchType: 'Rent' }),
  p({ ...city, AgencyId: [DEMO_AGENCY] }),
  a({ ...city, AgencyId: [DEMO_AGENCY], dealType: 'buy', SortBy: 'SalePrice', SortOrder: 'ASC' }),
  p({ ...city, MinRegisterDate: 1_700_000_000, Offset: 600 }),
  p({ ...city, InArchive: true, SearchType: 'Rent' }),
  a({ ...city, dealType: 'rent', MaxRentPrice: 10_000_000, MinSpace: 100 }),
  ...(
    [
      ['buy', 'SalePrice'],
      ['presale', 'PreSalePrice'],
      ['rent', 'RentPrice1'],
      ['rent', 'MortgagePrice1'],
      ['exchange', 'RegisterDate'],
      ['associate', 'RegisterDate'],
    ] as const
  ).flatMap(([dealType, SortBy]) =>
    ['ASC', 'DESC'].flatMap((SortOrder) => [
      a({ ...city, dealType, SortBy, SortOrder }),
      a({ ...city, dealType, SortBy: 'Infrastructure', SortOrder, Offset: 600 }),
    ]),
  ),
  a({ ...city, dealType: 'exchange', InArchive: true }),
  a({ ...city, ownerFullName: 'رضایی' }),
];

/** The query plan's lines, one per step. */
async function plan(search: Search): Promise<string[]> {
  const build = search.path === APPLICANTS ? applicantQuery : propertyQuery;
  const { sql, params } = build(search.body, DEMO_AGENCY);
  const rows = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
  return rows.map((row) => row.detail);
}

describe('search plans', () => {
  for (const search of SHAPES) {
    const kind = search.path === APPLICANTS ? 'applicants' : 'properties';
    it(`${kind} ${JSON.stringify(search.body)}`, async () => {
      const steps = await plan(search);
      const where = steps.join(' | ');
      // `p` and `a` are the searched tables; the three agencies may be read whole
      assert.ok(!steps.some((s) => /^SCAN [pa]\b/.test(s)), `a whole table is read: ${where}`);
      assert.ok(
        steps.some((s) => /^SEARCH [pa] USING (COVERING )?INDEX/.test(s)),
        `no index: ${where}`,
      );
      const exact = ['Row', 'ownerNumber', 'Ids'].some((key) => key in search.body);
      if (!exact) {
        assert.ok(
          !steps.includes('USE TEMP B-TREE FOR ORDER BY'),
          `every match is sorted: ${where}`,
        );
      }
    });
  }
});
