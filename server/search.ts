import { searchKey } from '../contract/text';
import type { Engine, Queries, Storage } from './storage';
import { APPLICANT_PRIVATE, JsonText, PROPERTY_PRIVATE, presentJson } from './records';
import {
  BadRequest,
  METRES,
  MONEY,
  PHONE_NUMBER,
  bool,
  checkBody,
  int,
  text,
  textList,
  type Rule,
} from './validate';

/**
 * A larger Limit is not refused: the field check lets it through up to 1e6 and page() cuts it down
 * to this value.
 */
export const MAX_PAGE = 50;
const DEFAULT_PAGE = 20;

/**
 * Compared without regard to case. Each name needs its lower-case form as a key in DEALS, since
 * dealTerm adds no criterion for a name it cannot find there.
 */
const SEARCH_TYPES = ['Buy', 'Sale', 'PreSale', 'Rent', 'Exchange', 'Associate', 'SalePreSale'];

/** The members of a filter set the server checks; any other member is ignored. */
const FILTER_FIELDS: Record<string, Rule> = {
  Tolerance: int(0, 1e9),
  SortOrder: text(10),
  SortBy: text(30),
  SearchType: text(20),
  dealType: text(20),
  Offset: int(0, 1e9),
  Limit: int(0, 1e6),
  MaxSalePrice: MONEY,
  MinSalePrice: MONEY,
  MinPreSalePrice: MONEY,
  MaxPreSalePrice: MONEY,
  MaxRentPrice: MONEY,
  MinRentPrice: MONEY,
  MaxMortgagePrice: MONEY,
  MinMortgagePrice: MONEY,
  MaxInfrastructure: METRES,
  MinInfrastructure: METRES,
  MaxPropertyAgeYear: int(0, 1e4),
  MinPropertyAgeYear: int(0, 1e4),
  MaxRoomsCount: int(0, 1e4),
  MinRoomsCount: int(0, 1e4),
  MaxSpace: METRES,
  MinSpace: METRES,
  MaxCommercialMeter: METRES,
  MinCommercialMeter: METRES,
  MinRegisterDate: int(0, 1e11),
  MaxStoreyCount: int(0, 1e4),
  MinBrinkValue: METRES,
  MinStreetSpace: METRES,
  StoreyNo: int(-100, 1e4),
  PropertyTypes: textList(),
  UsageTypes: textList(),
  Areas: textList(),
  RentPrefer: textList(),
  EstateStatus: textList(),
  Directions: textList(),
  CertificateTypes: textList(),
  Aggregations: textList(),
  Dongs: textList(),
  Tags: textList(),
  Facilities: textList(),
  PropertyAge: textList(),
  AgencyId: textList(64),
  InputSeparate: bool,
  Store: bool,
  Elevator: bool,
  Parking: bool,
  Elec3Phase: bool,
  Court: bool,
  IsNotImpasse: bool,
  MustHaveLoan: bool,
  ShortTermRent: bool,
  OwnerShouldNotResident: bool,
  HasPicture: bool,
  AgencyInfo: bool,
  Map: bool,
  LocationId: int(0, 1e9),
  Count: bool,
  Ids: textList(64, 100),
  Row: int(0, 1e12),
  ownerNumber: PHONE_NUMBER,
  ownerFullName: text(100),
  InArchive: bool,
};

type Filters = Record<string, unknown>;

/**
 * Checks single fields through FILTER_FIELDS, then the members whose text must come from a fixed
 * set. An empty string passes these extra checks and later counts as no criterion.
 */
function readFilters(body: unknown): Filters {
  // calls without a criterion may send no body at all
  const values = checkBody(body ?? {}, FILTER_FIELDS);
  for (const key of ['SearchType', 'dealType']) {
    const v = values[key];
    if (
      typeof v === 'string' &&
      v !== '' &&
      !SEARCH_TYPES.some((t) => t.toLowerCase() === v.toLowerCase())
    ) {
      throw new BadRequest(`${key}: unknown deal type`);
    }
  }
  // Lower-case spellings pass too, and orderBy upper-cases the value again before using it.
  const order = values.SortOrder;
  if (typeof order === 'string' && order !== '' && !['ASC', 'DESC'].includes(order.toUpperCase())) {
    throw new BadRequest('SortOrder: expected ASC or DESC');
  }
  return values;
}

/** Builds the WHERE clause: each criterion with a value adds one parameterised term. */
class Where {
  /**
   * Joined with AND in sql(), so a term holding a top-level OR must bring its own parentheses.
   */
  readonly terms: string[] = [];
  /**
   * Values in the order of the question marks in terms. The two lists must grow together, or later
   * values would bind to the wrong placeholders.
   */
  readonly params: unknown[] = [];

  /**
   * The sql text goes into the query as it is, so it must come from code and hold one question
   * mark for each value passed.
   */
  add(sql: string, ...params: unknown[]) {
    this.terms.push(sql);
    this.params.push(...params);
  }

  /** `column IN (...)` for a non-empty list. */
  oneOf(column: string, list: unknown) {
    // An empty list means no restriction, not that nothing matches.
    if (!Array.isArray(list) || list.length === 0) return;
    this.add(`${column} IN (${list.map(() => '?').join(', ')})`, ...list);
  }

  /** Some element of the JSON list in `column` is in `list`. */
  overlaps(column: string, list: unknown) {
    if (!Array.isArray(list) || list.length === 0) return;
    // json_each turns the stored list into rows, so one shared element is enough. A stored
    // ["a","b"] matches a filter of ["b","c"] through "b".
    this.add(
      `EXISTS (SELECT 1 FROM json_each(${column}) WHERE value IN (${list.map(() => '?').join(', ')}))`,
      ...list,
    );
  }

  sql() {
    return this.terms.length ? `WHERE ${this.terms.join(' AND ')}` : '';
  }
}

/**
 * Tests the type rather than truthiness, so 0 is a real criterion while null and a missing member
 * are not.
 */
const has = (v: unknown): v is number => typeof v === 'number';

/**
 * SearchType wins whenever it is neither null nor undefined, and dealType is read otherwise. The
 * lower-case result is the key into DEALS.
 */
function dealOf(f: Filters): string | null {
  const v = f.SearchType ?? f.dealType;
  return typeof v === 'string' && v !== '' ? v.toLowerCase() : null;
}

/** The deals each deal type matches; an entry matches when it is open to any of them. */
const DEALS: Record<string, string[]> = {
  sale: ['sale'],
  buy: ['sale'],
  presale: ['presale'],
  salepresale: ['sale', 'presale'],
  rent: ['rent'],
  exchange: ['exchange'],
  associate: ['associate'],
};

/**
 * The deal-type criterion, over the flag columns that `column` names for each
 * deal. `plain` writes the flags so that they cannot choose an index (see
 * `plain` of propertyWhere), for orders that only an index of the ordering
 * column serves.
 */
function dealTerm(w: Where, f: Filters, column: (deal: string) => string, plain = false) {
  const deal = dealOf(f);
  const deals = deal ? DEALS[deal] : undefined;
  if (!deals) return;
  const terms = deals.map((d) => `${plain ? '+' : ''}${column(d)} = 1`);
  w.add(terms.length > 1 ? `(${terms.join(' OR ')})` : terms[0]!);
}

/** Criteria both kinds share: place, archive, agencies, code, ids, owner. */
function common(
  w: Where,
  f: Filters,
  viewer: string,
  prefix: string,
  ownerColumns: string[],
  nameColumn: string,
  engine: Engine,
) {
  if (has(f.LocationId) && f.LocationId > 0) w.add(`${prefix}.location_id = ?`, f.LocationId);
  w.add(`${prefix}.archived = ?`, f.InArchive === true ? 1 : 0);
  // removed entries are few: skipped while an index is walked, never an
  // index's choice (on PostgreSQL the column's figures say so already)
  w.add(`${engine === 'sqlite' ? '+' : ''}${prefix}.removed = 0`);
  // An agency holds a good share of its city's entries: sorted by another
  // column than the date and over every deal, the walk of that column's index
  // finds a page sooner than sorting all of the agency's entries (SQLite
  // would take the agency's index and sort).
  const byColumn = !dealOf(f) && typeof f.SortBy === 'string' && f.SortBy !== 'RegisterDate';
  w.oneOf(`${engine === 'sqlite' && byColumn ? '+' : ''}${prefix}.agency_id`, f.AgencyId);
  w.oneOf(`${prefix}.id`, f.Ids);
  if (has(f.Row)) w.add(`${prefix}.row_no = ?`, f.Row);
  // Owners' numbers and names are private to the entry's agency, so only its
  // own entries can be found by them.
  if (has(f.ownerNumber)) {
    w.add(
      `${prefix}.agency_id = ? AND (${ownerColumns.map((c) => `${prefix}.${c} = ?`).join(' OR ')})`,
      viewer,
      ...ownerColumns.map(() => f.ownerNumber),
    );
  }
  // a name is found however its letters, blanks and half-spaces were typed
  const name = typeof f.ownerFullName === 'string' ? searchKey(f.ownerFullName) : '';
  if (name !== '') {
    w.add(`${prefix}.agency_id = ? AND instr(${prefix}.${nameColumn}, ?) > 0`, viewer, name);
  }
}

/**
 * Translates the SortBy names of a request into column expressions, because ORDER BY cannot take a
 * column as a bound value.
 */
const PROPERTY_SORT: Record<string, string> = {
  RegisterDate: 'p.created_at',
  Space: 'p.space',
  RoomsCount: 'p.rooms',
  Infrastructure: 'p.infrastructure',
  SalePrice: 'p.sale_price',
  RentPrice1: 'p.rent_price',
  MortgagePrice1: 'p.mortgage_price',
  PreSalePrice: 'p.presale_price',
  PropertyArea: 'p.area',
  PropertyType: 'p.type',
};

/**
 * Applicants hold ranges, so most names sort by the upper end, while RoomsCount uses the minimum.
 * There is no entry for PropertyArea or PropertyType, and asking for them gives the default order.
 */
const APPLICANT_SORT: Record<string, string> = {
  RegisterDate: 'a.created_at',
  Space: 'a.max_space',
  RoomsCount: 'a.min_rooms',
  Infrastructure: 'a.max_infra',
  SalePrice: 'a.max_sale',
  RentPrice1: 'a.max_rent',
  MortgagePrice1: 'a.max_mortgage',
  PreSalePrice: 'a.max_presale',
};

function sortColumn(f: Filters, columns: Record<string, string>): string | undefined {
  return typeof f.SortBy === 'string' ? columns[f.SortBy] : undefined;
}

/** Newest first unless asked otherwise; the sequence number keeps pages stable. */
function orderBy(f: Filters, columns: Record<string, string>, prefix: string): string {
  const column = sortColumn(f, columns);
  const direction =
    typeof f.SortOrder === 'string' && f.SortOrder.toUpperCase() === 'ASC' ? 'ASC' : 'DESC';
  const tail = `${prefix}.created_at DESC, ${prefix}.seq DESC`;
  // by date both ways the one index of the date serves (never empty)
  if (column === `${prefix}.created_at`) {
    return `ORDER BY ${column} ${direction}, ${prefix}.seq DESC`;
  }
  // empty values first going up and last going down, on every engine
  const nulls = direction === 'ASC' ? 'NULLS FIRST' : 'NULLS LAST';
  return column ? `ORDER BY ${column} ${direction} ${nulls}, ${tail}` : `ORDER BY ${tail}`;
}

function page(f: Filters): [number, number] {
  // A missing Limit gives 20 rows, 200 gives 50, and 0 stays 0 and returns an empty page.
  const limit = has(f.Limit) ? Math.min(f.Limit, MAX_PAGE) : DEFAULT_PAGE;
  return [limit, has(f.Offset) ? f.Offset : 0];
}

/** The sort orders each deal's own indexes serve, besides newest first. */
const DEAL_ORDERS: Record<string, string[]> = {
  sale: ['p.created_at', 'p.sale_price'],
  presale: ['p.created_at', 'p.presale_price'],
  rent: ['p.created_at', 'p.rent_price', 'p.mortgage_price'],
  exchange: ['p.created_at', 'p.sale_price'],
  associate: ['p.created_at', 'p.sale_price'],
};

/** The same for the applicants' requests. */
const REQUEST_ORDERS: Record<string, string[]> = {
  sale: ['a.created_at', 'a.max_sale'],
  presale: ['a.created_at', 'a.max_presale'],
  rent: ['a.created_at', 'a.max_rent', 'a.max_mortgage'],
  exchange: ['a.created_at'],
  associate: ['a.created_at'],
};

/** Whether the deal's own indexes walk in the order asked (see propertyWhere). */
function dealOrdered(f: Filters, order: string | undefined, orders: Record<string, string[]>) {
  const deals = DEALS[dealOf(f) ?? ''] ?? [];
  return !order || deals.every((d) => orders[d]?.includes(order));
}

function propertyWhere(f: Filters, viewer: string, engine: Engine): Where {
  const w = new Where();
  common(w, f, viewer, 'p', ['owner_mobile', 'owner_tell'], 'owner_name_key', engine);
  // A page comes from walking an index in the asked order until it is full;
  // sorting every match instead costs as much as there are matches. SQLite
  // would rather take the index of a criterion and sort, so there a criterion
  // is kept from choosing an index (a unary plus) unless that index walks in
  // the order asked. PostgreSQL weighs the walk by the columns' figures and
  // finds it itself; a unary plus would only hide those figures from it.
  const order = sortColumn(f, PROPERTY_SORT);
  const plain = engine === 'sqlite';
  dealTerm(w, f, (deal) => `p.for_${deal}`, plain && !dealOrdered(f, order, DEAL_ORDERS));
  w.oneOf('p.type', f.PropertyTypes);
  w.oneOf('p.area', f.Areas);
  const bounds: [string, string, string][] = [
    ['MaxSalePrice', 'p.sale_price', '<='],
    ['MinSalePrice', 'p.sale_price', '>='],
    ['MaxPreSalePrice', 'p.presale_price', '<='],
    ['MinPreSalePrice', 'p.presale_price', '>='],
    ['MaxRentPrice', 'p.rent_price', '<='],
    ['MinRentPrice', 'p.rent_price', '>='],
    ['MaxMortgagePrice', 'p.mortgage_price', '<='],
    ['MinMortgagePrice', 'p.mortgage_price', '>='],
    ['MaxInfrastructure', 'p.infrastructure', '<='],
    ['MinInfrastructure', 'p.infrastructure', '>='],
    ['MaxSpace', 'p.space', '<='],
    ['MinSpace', 'p.space', '>='],
    ['MaxRoomsCount', 'p.rooms', '<='],
    ['MinRoomsCount', 'p.rooms', '>='],
    ['MaxPropertyAgeYear', 'p.age_year', '<='],
    ['MinPropertyAgeYear', 'p.age_year', '>='],
    ['MaxCommercialMeter', 'p.commercial_meter', '<='],
    ['MinCommercialMeter', 'p.commercial_meter', '>='],
    ['MaxStoreyCount', 'p.storey_count', '<='],
    ['StoreyNo', 'p.storey_no', '='],
  ];
  for (const [key, column, op] of bounds) {
    if (has(f[key])) w.add(`${plain && column !== order ? '+' : ''}${column} ${op} ?`, f[key]);
  }
  if (has(f.MinRegisterDate)) w.add('p.created_at >= ?', f.MinRegisterDate * 1000);
  const wanted: [string, string][] = [
    ['Parking', 'p.parking'],
    ['Elevator', 'p.elevator'],
    ['Store', 'p.store'],
    ['Court', 'p.court'],
    ['Elec3Phase', 'p.elec3'],
    ['InputSeparate', 'p.input_separate'],
    ['ShortTermRent', 'p.short_term_rent'],
    ['HasPicture', 'p.has_picture'],
  ];
  // `true` asks for the feature; false and null ask for nothing
  for (const [key, column] of wanted) if (f[key] === true) w.add(`${column} = 1`);
  return w;
}

function applicantWhere(f: Filters, viewer: string, engine: Engine): Where {
  const w = new Where();
  common(w, f, viewer, 'a', ['mobile', 'tell'], 'full_name_key', engine);
  const ordered = dealOrdered(f, sortColumn(f, APPLICANT_SORT), REQUEST_ORDERS);
  dealTerm(w, f, (deal) => `a.req_${deal}`, engine === 'sqlite' && !ordered);
  w.overlaps('a.types', f.PropertyTypes);
  w.overlaps('a.areas', f.Areas);
  // An applicant states a wanted range; a bound matches when the range
  // reaches it. An applicant who stated nothing does not match a bound.
  const ranges: [string, string, string][] = [
    ['SalePrice', 'a.min_sale', 'a.max_sale'],
    ['PreSalePrice', 'a.min_presale', 'a.max_presale'],
    ['RentPrice', 'a.min_rent', 'a.max_rent'],
    ['MortgagePrice', 'a.min_mortgage', 'a.max_mortgage'],
    ['Infrastructure', 'a.min_infra', 'a.max_infra'],
    ['Space', 'a.min_space', 'a.max_space'],
  ];
  for (const [name, lo, hi] of ranges) {
    const max = f[`Max${name}`];
    const min = f[`Min${name}`];
    if (has(max)) w.add(`COALESCE(${lo}, ${hi}) <= ?`, max);
    if (has(min)) w.add(`COALESCE(${hi}, ${lo}) >= ?`, min);
  }
  if (has(f.MaxRoomsCount)) w.add('a.min_rooms <= ?', f.MaxRoomsCount);
  if (has(f.MinRoomsCount)) w.add('a.min_rooms >= ?', f.MinRoomsCount);
  if (has(f.MinRegisterDate)) w.add('a.created_at >= ?', f.MinRegisterDate * 1000);
  for (const [key, column] of [
    ['Parking', 'a.parking'],
    ['Elevator', 'a.elevator'],
    ['Store', 'a.store'],
  ] as const) {
    if (f[key] === true) w.add(`${column} = 1`);
  }
  return w;
}

type Found = {
  data: string;
  archived: number;
  agency_id: string;
  phone: number | null;
  mobile: string;
  address: string | null;
};

/** The page as a JSON list, each entry as `viewer` may see it. */
async function run(
  db: Queries,
  sql: string,
  params: unknown[],
  viewer: string,
  privateKeys: string[],
): Promise<JsonText> {
  const rows = await db.all<Found>(sql, params);
  const entries = rows.map((r) =>
    presentJson(
      r.data,
      r.agency_id,
      viewer,
      privateKeys,
      { phone: r.phone, mobile: r.mobile, address: r.address },
      { InArchive: Number(r.archived) === 1 },
    ),
  );
  return new JsonText(`[${entries.join(',')}]`);
}

export type Query = { sql: string; params: unknown[] };

/** The engine behind `db`: a storage names it, a transaction's statements do not. */
function engineOf(db: Queries): Engine {
  return (db as Partial<Storage>).engine ?? 'sqlite';
}

// The searched table leads and the agency (for its contact) is looked up per
// entry: in SQLite a CROSS JOIN keeps that order, so the listing's index can
// give the order of the page instead of a sort of every match.

/** The statement that answers a property search by `viewer` (an agency id). */
export function propertyQuery(body: unknown, viewer: string, engine: Engine = 'sqlite'): Query {
  const f = readFilters(body);
  const w = propertyWhere(f, viewer, engine);
  w.add('g.id = p.agency_id');
  const [limit, offset] = page(f);
  const sql = `SELECT p.data, p.archived, p.agency_id, g.phone, g.mobile, g.address
    FROM properties p CROSS JOIN agencies g
    ${w.sql()} ${orderBy(f, PROPERTY_SORT, 'p')} LIMIT ? OFFSET ?`;
  return { sql, params: [...w.params, limit, offset] };
}

/** The statement that answers an applicant search by `viewer`. */
export function applicantQuery(body: unknown, viewer: string, engine: Engine = 'sqlite'): Query {
  const f = readFilters(body);
  const w = applicantWhere(f, viewer, engine);
  w.add('g.id = a.agency_id');
  const [limit, offset] = page(f);
  const sql = `SELECT a.data, a.archived, a.agency_id, g.phone, g.mobile, g.address
    FROM applicants a CROSS JOIN agencies g
    ${w.sql()} ${orderBy(f, APPLICANT_SORT, 'a')} LIMIT ? OFFSET ?`;
  return { sql, params: [...w.params, limit, offset] };
}

/** A page of properties as `viewer` (an agency id) may see them. */
export function searchProperties(db: Queries, body: unknown, viewer: string): Promise<JsonText> {
  const { sql, params } = propertyQuery(body, viewer, engineOf(db));
  return run(db, sql, params, viewer, PROPERTY_PRIVATE);
}

/** A page of applicants as `viewer` may see them. */
export function searchApplicants(db: Queries, body: unknown, viewer: string): Promise<JsonText> {
  const { sql, params } = applicantQuery(body, viewer, engineOf(db));
  return run(db, sql, params, viewer, APPLICANT_PRIVATE);
}
