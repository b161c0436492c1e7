import type { Session } from './auth';
import { APPLICANT_PRIVATE, PROPERTY_PRIVATE, present } from './records';
import { Refusal } from './refusal';
import { MAX_PAGE } from './search';
import type { Queries } from './storage';
import { checkBody, int, required, text } from './validate';

// Matching an applicant's request against a property: hard conditions that
// the query itself keeps to (city, deal, type, live entries, the agency's own
// applicants), then weighted criteria scored here. The scoring rules are set
// out in the server's README.

export const MATCH_PAGE = 6;
export const DEFAULT_TOLERANCE = 10;

/** How much each criterion counts; a criterion the applicant left open counts nothing. */
export const WEIGHTS = {
  price: 3,
  Infrastructure: 2,
  Space: 1,
  RoomsCount: 1,
  Areas: 2,
  facility: 1,
} as const;

export type Result = 'met' | 'near' | 'missed';
export type Range = { Min: number | null; Max: number | null };
export type Reason = {
  Criterion: string;
  Result: Result;
  Wanted: Range | string[] | boolean;
  Actual: number | string | boolean | null;
};

/** The property's columns the scoring reads. */
export type PropertyTraits = {
  for_sale: number | null;
  for_presale: number | null;
  for_rent: number | null;
  for_exchange: number | null;
  for_associate: number | null;
  sale_price: number | null;
  presale_price: number | null;
  mortgage_price: number | null;
  rent_price: number | null;
  infrastructure: number | null;
  space: number | null;
  rooms: number | null;
  area: string | null;
  parking: number | null;
  elevator: number | null;
  store: number | null;
};

/** The applicant's columns the scoring reads. */
export type ApplicantTraits = {
  req_sale: number | null;
  req_presale: number | null;
  req_rent: number | null;
  req_exchange: number | null;
  req_associate: number | null;
  min_sale: number | null;
  max_sale: number | null;
  min_presale: number | null;
  max_presale: number | null;
  min_mortgage: number | null;
  max_mortgage: number | null;
  min_rent: number | null;
  max_rent: number | null;
  min_infra: number | null;
  max_infra: number | null;
  min_space: number | null;
  max_space: number | null;
  min_rooms: number | null;
  areas: string;
  parking: number | null;
  elevator: number | null;
  store: number | null;
};

const PROPERTY_COLUMNS: (keyof PropertyTraits)[] = [
  'for_sale',
  'for_presale',
  'for_rent',
  'for_exchange',
  'for_associate',
  'sale_price',
  'presale_price',
  'mortgage_price',
  'rent_price',
  'infrastructure',
  'space',
  'rooms',
  'area',
  'parking',
  'elevator',
  'store',
];

const APPLICANT_COLUMNS: (keyof ApplicantTraits)[] = [
  'req_sale',
  'req_presale',
  'req_rent',
  'req_exchange',
  'req_associate',
  'min_sale',
  'max_sale',
  'min_presale',
  'max_presale',
  'min_mortgage',
  'max_mortgage',
  'min_rent',
  'max_rent',
  'min_infra',
  'max_infra',
  'min_space',
  'max_space',
  'min_rooms',
  'areas',
  'parking',
  'elevator',
  'store',
];

type Deal = 'sale' | 'presale' | 'rent' | 'exchange' | 'associate';

/** The applicant's request flags that a property's deal answers. */
const WANTED_BY: Record<Deal, (keyof ApplicantTraits)[]> = {
  sale: ['req_sale', 'req_presale'],
  presale: ['req_sale', 'req_presale'],
  rent: ['req_rent'],
  exchange: ['req_exchange'],
  associate: ['req_associate'],
};
const DEALS = Object.keys(WANTED_BY) as Deal[];

const on = (v: unknown) => Number(v) === 1;
/** Zero stands for a bound not given, as the forms send it. */
const bound = (v: number | null) => (typeof v === 'number' && v > 0 ? v : null);

/** The deals the pair can make: the property offers it and the applicant asks for it. */
export function dealsOf(p: PropertyTraits, a: ApplicantTraits): Deal[] {
  return DEALS.filter((d) => on(p[`for_${d}`]) && WANTED_BY[d].some((flag) => on(a[flag])));
}

type Scored = { score: number; weight: number; reason: Reason };

/**
 * 1 inside [min, max]; outside, falling linearly to 0 at `tolerance` percent
 * beyond the nearer bound; null when neither bound is given.
 */
export function rangeScore(
  criterion: string,
  min: number | null,
  max: number | null,
  value: number | null,
  tolerance: number,
  weight: number,
): Scored | null {
  const lo = bound(min);
  const hi = bound(max);
  if (lo === null && hi === null) return null;
  const wanted = { Min: lo, Max: hi };
  let score = 0;
  if (value !== null) {
    let off = 0;
    if (lo !== null && value < lo) off = (lo - value) / lo;
    else if (hi !== null && value > hi) off = (value - hi) / hi;
    score = off === 0 ? 1 : tolerance > 0 ? Math.max(0, 1 - off / (tolerance / 100)) : 0;
  }
  return {
    score,
    weight,
    reason: { Criterion: criterion, Result: result(score), Wanted: wanted, Actual: value },
  };
}

function result(score: number): Result {
  return score >= 1 ? 'met' : score > 0 ? 'near' : 'missed';
}

function flagScore(criterion: string, wanted: number | null, has: number | null): Scored | null {
  if (!on(wanted)) return null;
  const score = on(has) ? 1 : 0;
  return {
    score,
    weight: WEIGHTS.facility,
    reason: { Criterion: criterion, Result: result(score), Wanted: true, Actual: on(has) },
  };
}

function listOf(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The price criteria of one deal (for rent, mortgage and rent share the price's weight). */
function priceScores(deal: Deal, p: PropertyTraits, a: ApplicantTraits, t: number): Scored[] {
  const w = WEIGHTS.price;
  const scored = (() => {
    switch (deal) {
      case 'rent': {
        const both = [
          rangeScore('MortgagePrice', a.min_mortgage, a.max_mortgage, p.mortgage_price, t, w / 2),
          rangeScore('RentPrice', a.min_rent, a.max_rent, p.rent_price, t, w / 2),
        ].filter((s): s is Scored => s !== null);
        // one of the two alone carries the whole weight
        return both.map((s) => ({ ...s, weight: w / both.length }));
      }
      case 'presale': {
        const own = bound(a.min_presale) !== null || bound(a.max_presale) !== null;
        const [min, max] = own ? [a.min_presale, a.max_presale] : [a.min_sale, a.max_sale];
        return [rangeScore('PreSalePrice', min, max, p.presale_price, t, w)];
      }
      default:
        return [rangeScore('SalePrice', a.min_sale, a.max_sale, p.sale_price, t, w)];
    }
  })();
  return scored.filter((s): s is Scored => s !== null);
}

export type Match = { percent: number; reasons: Reason[] };

/**
 * Scores a pair that meets the hard conditions; of several deals the pair
 * can make, the one that scores best. Null when no deal fits.
 */
export function score(p: PropertyTraits, a: ApplicantTraits, tolerance: number): Match | null {
  const wantedAreas = listOf(a.areas);
  const shared = [
    rangeScore(
      'Infrastructure',
      a.min_infra,
      a.max_infra,
      p.infrastructure,
      tolerance,
      WEIGHTS.Infrastructure,
    ),
    rangeScore('Space', a.min_space, a.max_space, p.space, tolerance, WEIGHTS.Space),
    rangeScore('RoomsCount', a.min_rooms, null, p.rooms, tolerance, WEIGHTS.RoomsCount),
    wantedAreas.length
      ? (() => {
          const s = p.area !== null && wantedAreas.includes(p.area) ? 1 : 0;
          return {
            score: s,
            weight: WEIGHTS.Areas,
            reason: { Criterion: 'Areas', Result: result(s), Wanted: wantedAreas, Actual: p.area },
          };
        })()
      : null,
    flagScore('Parking', a.parking, p.parking),
    flagScore('Elevator', a.elevator, p.elevator),
    flagScore('Store', a.store, p.store),
  ].filter((s): s is Scored => s !== null);
  let best: Match | null = null;
  for (const deal of dealsOf(p, a)) {
    const all = [...priceScores(deal, p, a, tolerance), ...shared];
    const weight = all.reduce((sum, s) => sum + s.weight, 0);
    const got = all.reduce((sum, s) => sum + s.score * s.weight, 0);
    // nothing asked for but the hard conditions: they are all met
    const percent = weight === 0 ? 100 : Math.round((got / weight) * 100);
    if (!best || percent > best.percent) best = { percent, reasons: all.map((s) => s.reason) };
  }
  return best;
}

const MATCH_BODY = {
  Id: text(64),
  Tolerance: int(0, 50),
  Offset: int(0, 1e9),
  Limit: int(0, 1e6),
};

function readBody(body: unknown) {
  const values = checkBody(body, MATCH_BODY);
  const limit = typeof values.Limit === 'number' ? Math.min(values.Limit, MAX_PAGE) : MATCH_PAGE;
  return {
    id: required<string>(values, 'Id'),
    tolerance: typeof values.Tolerance === 'number' ? values.Tolerance : DEFAULT_TOLERANCE,
    offset: typeof values.Offset === 'number' ? values.Offset : 0,
    limit,
  };
}

/** Entries under this percent are no match. */
export const MIN_PERCENT = 50;

type Candidate = { id: string; created_at: number; seq: number };
type Ranked = { id: string; created_at: number; seq: number; match: Match };

function rank(found: Ranked[], offset: number, limit: number): Ranked[] {
  return found
    .filter((r) => r.match.percent >= MIN_PERCENT)
    .sort(
      (x, y) => y.match.percent - x.match.percent || y.created_at - x.created_at || y.seq - x.seq,
    )
    .slice(offset, offset + limit);
}

const cols = (prefix: string, list: string[]) => list.map((c) => `${prefix}.${c}`).join(', ');

type Entry = { id: string; data: string; archived: number; agency_id: string };
type Contact = { id: string; phone: number | null; mobile: string; address: string | null };

/** The page's entries as `viewer` may see them, each with its percent and reasons. */
async function entriesOf(
  db: Queries,
  table: 'properties' | 'applicants',
  page: Ranked[],
  viewer: string,
  privateKeys: string[],
) {
  if (page.length === 0) return [];
  const marks = page.map(() => '?').join(', ');
  const rows = await db.all<Entry & Contact>(
    `SELECT e.id, e.data, e.archived, e.agency_id, g.phone, g.mobile, g.address
       FROM ${table} e JOIN agencies g ON g.id = e.agency_id WHERE e.id IN (${marks})`,
    page.map((r) => r.id),
  );
  const byId = new Map(rows.map((r) => [r.id, r]));
  return page.flatMap((r) => {
    const row = byId.get(r.id);
    if (!row) return [];
    return [
      {
        ...present(row.data, row.agency_id, viewer, privateKeys, row),
        InArchive: Number(row.archived) === 1,
        MatchPercent: r.match.percent,
        MatchReasons: r.match.reasons,
      },
    ];
  });
}

type Fixed<T> = T & {
  agency_id: string;
  location_id: number | null;
  type?: string | null;
  types?: string;
};

/** Scores every candidate the hard conditions let through, then takes the page. */
async function ranked<T extends Candidate>(
  db: Queries,
  sql: string,
  params: unknown[],
  scoreOf: (row: T) => Match | null,
  offset: number,
  limit: number,
): Promise<Ranked[]> {
  const found: Ranked[] = [];
  for (const row of await db.all<T>(sql, params)) {
    const match = scoreOf(row);
    if (match)
      found.push({ id: row.id, created_at: Number(row.created_at), seq: Number(row.seq), match });
  }
  return rank(found, offset, limit);
}

/** The applicants of the caller's agency that fit a property any agency holds. */
export async function matchApplicants(db: Queries, body: unknown, session: Session) {
  const { id, tolerance, offset, limit } = readBody(body);
  const p = await db.get<Fixed<PropertyTraits>>(
    `SELECT agency_id, location_id, type, ${PROPERTY_COLUMNS.join(', ')}
       FROM properties WHERE id = ? AND removed = 0`,
    [id],
  );
  if (!p) throw new Refusal(404, 404, 'no such entry');
  const deals = DEALS.filter((d) => on(p[`for_${d}`]));
  if (p.location_id === null || deals.length === 0) return [];
  const flags = [...new Set(deals.flatMap((d) => WANTED_BY[d]))];
  const params: unknown[] = [session.agencyId, p.location_id];
  // the type is among the wanted types, or the applicant named none
  let types = "AND a.types = '[]'";
  if (p.type) {
    types = "AND (a.types = '[]' OR instr(a.types, ?) > 0)";
    params.push(JSON.stringify(p.type));
  }
  const sql = `SELECT a.id, a.created_at, a.seq, ${cols('a', APPLICANT_COLUMNS)}
       FROM applicants a
      WHERE a.agency_id = ? AND a.location_id = ? AND a.archived = 0 AND a.removed = 0
        AND (${flags.map((f) => `a.${f} = 1`).join(' OR ')}) ${types}`;
  const page = await ranked<Candidate & ApplicantTraits>(
    db,
    sql,
    params,
    (a) => score(p, a, tolerance),
    offset,
    limit,
  );
  return entriesOf(db, 'applicants', page, session.agencyId, APPLICANT_PRIVATE);
}

/** The properties of every agency that fit one of the caller's own applicants. */
export async function matchProperties(db: Queries, body: unknown, session: Session) {
  const { id, tolerance, offset, limit } = readBody(body);
  const a = await db.get<Fixed<ApplicantTraits>>(
    `SELECT agency_id, location_id, types, ${APPLICANT_COLUMNS.join(', ')}
       FROM applicants WHERE id = ? AND removed = 0`,
    [id],
  );
  if (!a) throw new Refusal(404, 404, 'no such entry');
  if (a.agency_id !== session.agencyId) {
    throw new Refusal(403, 403, 'the entry belongs to another agency');
  }
  const deals = DEALS.filter((d) => WANTED_BY[d].some((flag) => on(a[flag])));
  if (a.location_id === null || deals.length === 0) return [];
  const params: unknown[] = [a.location_id];
  const wantedTypes = listOf(a.types ?? '[]');
  let types = '';
  if (wantedTypes.length) {
    types = `AND p.type IN (${wantedTypes.map(() => '?').join(', ')})`;
    params.push(...wantedTypes);
  }
  const sql = `SELECT p.id, p.created_at, p.seq, ${cols('p', PROPERTY_COLUMNS)}
       FROM properties p
      WHERE p.location_id = ? AND p.archived = 0 AND p.removed = 0
        AND (${deals.map((d) => `p.for_${d} = 1`).join(' OR ')}) ${types}`;
  const page = await ranked<Candidate & PropertyTraits>(
    db,
    sql,
    params,
    (p) => score(p, a, tolerance),
    offset,
    limit,
  );
  return entriesOf(db, 'properties', page, session.agencyId, PROPERTY_PRIVATE);
}
