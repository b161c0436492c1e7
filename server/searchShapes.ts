// The searches the app sends, one of each shape: what the server bench fires
// and what the plan test checks the database answers from an index.

import { routePaths } from '../contract/routes';

/**
 * The slash is put on here, so the contract's paths must come without one. Both constants are
 * exported, so a caller can tell which kind a search is by comparing its `path`.
 */
export const PROPERTIES = `/${routePaths.PropertySearch}`;
export const APPLICANTS = `/${routePaths.ApplicantsSearch}`;

/**
 * The keys of `body` are not checked by the compiler: a misspelt criterion still compiles and goes
 * out as typed, so hold a new one against the names the server reads.
 */
export type Search = { path: string; body: Record<string, unknown> };

/** Owner details of one of the demo agency's own entries, for the owner criteria. */
export type Owner = { number: number; name: string };

/** The searches: the demo agency's city, another city with listings, and one owner. */
export function searches(city: number, otherCity: number, owner: Owner): Search[] {
  // The body is kept as passed, not copied; each call of `searches` makes new ones, so changing
  // one result leaves the next call's alone.
  const p = (body: Record<string, unknown>): Search => ({ path: PROPERTIES, body });
  const a = (body: Record<string, unknown>): Search => ({ path: APPLICANTS, body });
  // Every search names a city and a page of 6, so `Offset: 42` asks for the 8th page and `Offset:
  // 600` for the 101st, which needs over 600 matches to show anything. The null `Parking` and
  // `Elevator` are deliberate: JSON keeps a null key where it would drop an undefined one, so the
  // server receives both criteria without a value. `Row` is an agency's own code for an entry,
  // counted from 1 within that agency, hence the `AgencyId` beside it.
  return [
    p({ LocationId: city, AgencyId: ['1001'], Offset: 0, Limit: 6 }),
    p({ LocationId: city, SearchType: 'Sale', Offset: 0, Limit: 6 }),
    p({
      LocationId: city,
      SearchType: 'Rent',
      MaxRentPrice: 20_000_000,
      MaxMortgagePrice: 1_000_000_000,
      Limit: 6,
    }),
    p({
      LocationId: city,
      SearchType: 'Sale',
      PropertyTypes: ['آپارتمان'],
      Areas: ['سجاد', 'هاشمیه'],
      Limit: 6,
    }),
    p({
      LocationId: city,
      SearchType: 'Sale',
      MaxSalePrice: 8_000_000_000,
      MinSalePrice: 2_000_000_000,
      MinInfrastructure: 80,
      Parking: true,
      Elevator: true,
      Limit: 6,
    }),
    p({ LocationId: city, SearchType: 'Rent', Offset: 42, Limit: 6, HasPicture: true }),
    p({
      LocationId: city,
      MaxInfrastructure: 120,
      MinRoomsCount: 2,
      MaxRoomsCount: 3,
      MaxPropertyAgeYear: 10,
      Limit: 6,
    }),
    p({ LocationId: otherCity, SearchType: 'Sale', Offset: 12, Limit: 6 }),
    p({ LocationId: city, AgencyId: ['1001'], InArchive: true, Limit: 6 }),
    p({ LocationId: city, SearchType: 'Exchange', Parking: null, Elevator: null, Limit: 6 }),
    p({ LocationId: city, AgencyId: ['1001'], Row: 120, Limit: 6 }),
    p({ LocationId: city, SearchType: 'Sale', SortBy: 'SalePrice', SortOrder: 'ASC', Limit: 6 }),
    p({ LocationId: city, SearchType: 'Rent', SortBy: 'RentPrice1', SortOrder: 'DESC', Limit: 6 }),
    p({
      LocationId: city,
      SearchType: 'Sale',
      SortBy: 'Infrastructure',
      SortOrder: 'DESC',
      Limit: 6,
    }),
    p({
      LocationId: city,
      SearchType: 'PreSale',
      SortBy: 'RegisterDate',
      SortOrder: 'ASC',
      Limit: 6,
    }),
    p({ LocationId: city, SearchType: 'Sale', Offset: 600, Limit: 6 }),
    p({ LocationId: city, ownerNumber: owner.number, Limit: 6 }),
    p({ LocationId: city, ownerFullName: owner.name, Limit: 6 }),
    a({ LocationId: city, SearchType: 'Buy', dealType: 'buy', MaxSalePrice: 10e9, Limit: 6 }),
    a({
      LocationId: city,
      dealType: 'rent',
      PropertyTypes: ['آپارتمان'],
      Areas: ['سجاد'],
      Limit: 6,
    }),
    a({ LocationId: city, dealType: 'buy', Offset: 600, Limit: 6 }),
    a({ LocationId: city, AgencyId: ['1001'], Row: 77, Limit: 6 }),
  ];
}
