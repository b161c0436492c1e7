import type { Session } from './auth';
import { APPLICANT_PRIVATE, PROPERTY_PRIVATE, present } from './records';
import { Refusal } from './refusal';
import { WANTS_BITS } from './migrations';
import { MAX_PAGE } from './search';
import type { Engine, Queries } from './storage';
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

// The fast way: the score of every candidate is worked out in SQL, the same
// arithmetic in the same order as `score` (doubles on both engines, so the
// same percent to the last bit), and the engine's sorter keeps the page. The
// page's entries are then scored again above for their reasons.

/** A piece of SQL and its parameters, in order. */
class Sql {
  constructor(
    readonly text: string,
    readonly params: unknown[] = [],
  ) {}
}

/** SQL text with values spliced in: pieces of SQL as they are, numbers as doubles, the rest as parameters. */
function sql(strings: TemplateStringsArray, ...values: unknown[]): Sql {
  let text = strings[0] ?? '';
  const params: unknown[] = [];
  values.forEach((value, i) => {
    if (value instanceof Sql) {
      text += value.text;
      params.push(...value.params);
    } else {
      // an explicit type: PostgreSQL would otherwise guess it from the other side
      text += typeof value === 'number' ? 'CAST(? AS DOUBLE PRECISION)' : '?';
      params.push(value);
    }
    text += strings[i + 1] ?? '';
  });
  return new Sql(text, params);
}

function joined(parts: Sql[], separator: string): Sql {
  return new Sql(
    parts.map((p) => p.text).join(separator),
    parts.flatMap((p) => p.params),
  );
}

const list = (values: unknown[]) =>
  joined(
    values.map((v) => sql`${v}`),
    ', ',
  );

export type ScoredDb = Queries & { engine?: Engine };

/** A criterion of the fixed side against the candidates' columns. */
type Term = {
  weight: number;
  /** The score, 0 to 1. */
  score: Sql;
  /** True when the candidate scores 0 for certain (a cheap test, used to prune). */
  zero: Sql;
};

/** Above any rounding of the arithmetic: a value this far past the tolerance scores 0 for certain. */
const MARGIN = 1e-6;

/** `rangeScore` of a fixed range against a column. */
function rangeTerm(
  column: string,
  min: number | null,
  max: number | null,
  tolerance: number,
  weight: number,
  greatest: string,
): Term | null {
  const lo = bound(min);
  const hi = bound(max);
  if (lo === null && hi === null) return null;
  const t = tolerance / 100;
  const v = new Sql(column);
  const fall = (off: Sql) =>
    tolerance > 0 ? sql`${new Sql(greatest)}(0, 1 - ${off} / ${t})` : sql`0`;
  const below =
    lo === null ? sql`` : sql` WHEN ${v} < ${lo} THEN ${fall(sql`(${lo} - ${v}) / ${lo}`)}`;
  const above =
    hi === null ? sql`` : sql` WHEN ${v} > ${hi} THEN ${fall(sql`(${v} - ${hi}) / ${hi}`)}`;
  const out: Sql[] = [sql`${v} IS NULL`];
  // a range upside down is read below first, as `rangeScore` reads it: no pruning on it
  if (lo === null || hi === null || lo <= hi) {
    if (lo !== null) out.push(sql`${v} < ${lo * (1 - t) * (1 - MARGIN)}`);
    if (hi !== null) out.push(sql`${v} > ${hi * (1 + t) * (1 + MARGIN)}`);
  }
  return {
    weight,
    score: sql`CASE WHEN ${v} IS NULL THEN 0${below}${above} ELSE 1 END`,
    zero: sql`(${joined(out, ' OR ')})`,
  };
}

function yesNo(test: Sql): Term['score'] {
  return sql`CASE WHEN ${test} THEN 1 ELSE 0 END`;
}

function flagTerm(column: string, wanted: number | null): Term | null {
  if (!on(wanted)) return null;
  const has = sql`${new Sql(column)} = 1`;
  return { weight: WEIGHTS.facility, score: yesNo(has), zero: sql`${yesNo(has)} = 0` };
}

/** An applicant's criteria for one deal against the properties' columns, in the order `score` sums them. */
function applicantTerms(a: ApplicantTraits, deal: Deal, t: number, greatest: string): Term[] {
  const w = WEIGHTS.price;
  let price: (Term | null)[];
  if (deal === 'rent') {
    const both = [
      rangeTerm('p.mortgage_price', a.min_mortgage, a.max_mortgage, t, w / 2, greatest),
      rangeTerm('p.rent_price', a.min_rent, a.max_rent, t, w / 2, greatest),
    ].filter((x): x is Term => x !== null);
    price = both.map((x) => ({ ...x, weight: w / both.length }));
  } else if (deal === 'presale') {
    const own = bound(a.min_presale) !== null || bound(a.max_presale) !== null;
    const [min, max] = own ? [a.min_presale, a.max_presale] : [a.min_sale, a.max_sale];
    price = [rangeTerm('p.presale_price', min, max, t, w, greatest)];
  } else {
    price = [rangeTerm('p.sale_price', a.min_sale, a.max_sale, t, w, greatest)];
  }
  const areas = listOf(a.areas);
  const inAreas = sql`p.area IN (${list(areas)})`;
  return [
    ...price,
    rangeTerm('p.infrastructure', a.min_infra, a.max_infra, t, WEIGHTS.Infrastructure, greatest),
    rangeTerm('p.space', a.min_space, a.max_space, t, WEIGHTS.Space, greatest),
    rangeTerm('p.rooms', a.min_rooms, null, t, WEIGHTS.RoomsCount, greatest),
    areas.length
      ? { weight: WEIGHTS.Areas, score: yesNo(inAreas), zero: sql`${yesNo(inAreas)} = 0` }
      : null,
    flagTerm('p.parking', a.parking),
    flagTerm('p.elevator', a.elevator),
    flagTerm('p.store', a.store),
  ].filter((x): x is Term => x !== null);
}

/** The percent in SQL, as `score` rounds it. */
function percentOf(terms: Term[], weight: number): Sql {
  if (weight === 0) return sql`100`;
  const got = joined(
    terms.map((x) => sql`(${x.score}) * ${x.weight}`),
    ' + ',
  );
  return sql`floor((${got}) / ${weight} * 100 + ${0.5})`;
}

const percentBound = (weight: number, lost: number) => Math.round(((weight - lost) / weight) * 100);

type Top = { seq: number; created_at: number; percent: number };

/** A page's order: by percent, then newest. */
const byRank = (x: Top, y: Top) =>
  Number(y.percent) - Number(x.percent) ||
  Number(y.created_at) - Number(x.created_at) ||
  Number(y.seq) - Number(x.seq);

/**
 * The first `count` properties for an applicant, by percent and then newest,
 * read in one or two steps. Each step scores only the candidates that could
 * still reach a percent, which a cheap test of every criterion tells: one
 * that scores 0 for certain loses its weight. The first step takes the
 * candidates with no criterion lost; when its page could still be beaten by
 * one that lost the lightest criterion, the second takes every candidate
 * that could reach the lowest percent of that page (or 50).
 */
async function topProperties(
  db: ScoredDb,
  a: ApplicantTraits,
  deals: Deal[],
  tolerance: number,
  hard: { text: string; params: unknown[] },
  count: number,
  steps: boolean,
): Promise<Top[]> {
  const greatest = db.engine === 'postgres' ? 'GREATEST' : 'MAX';
  const byDeal = deals.map((deal) => {
    const terms = applicantTerms(a, deal, tolerance, greatest);
    const weight = terms.reduce((sum, x) => sum + x.weight, 0);
    const lost = joined(
      terms.map((x) => sql`CASE WHEN ${x.zero} THEN ${x.weight} ELSE 0 END`),
      ' + ',
    );
    return { deal, terms, weight, lost, percent: percentOf(terms, weight) };
  });
  const percent =
    byDeal.length === 1
      ? byDeal[0]!.percent
      : sql`${new Sql(greatest)}(${joined(
          byDeal.map(
            (d) => sql`CASE WHEN p.for_${new Sql(d.deal)} = 1 THEN ${d.percent} ELSE -1 END`,
          ),
          ', ',
        )})`;
  const areas = listOf(a.areas);
  const named = areas.length > 0;
  const inAreas = sql`p.area IN (${list(areas)})`;
  /** The most a listing may lose on a deal and still reach `least`; -1 when none can. */
  const mostLost = (d: (typeof byDeal)[number], least: number) => {
    let most = -1;
    for (let lost = 0; lost <= d.weight; lost += 0.5) {
      if (percentBound(d.weight, lost) >= least) most = lost;
    }
    return most;
  };
  /**
   * Quick tests ahead of the sum of what is lost, which they imply: each
   * criterion heavier than `most` kept, and the heaviest of the others kept
   * or else every one that would lose too much along with it.
   */
  const quick = (terms: Term[], most: number): Sql => {
    const musts = terms.filter((x) => x.weight > most).map((x) => sql`NOT (${x.zero})`);
    const [heaviest, ...others] = terms
      .filter((x) => x.weight <= most)
      .sort((x, y) => y.weight - x.weight);
    const along = heaviest ? others.filter((x) => heaviest.weight + x.weight > most) : [];
    if (heaviest && along.length) {
      const all = joined(
        along.map((x) => sql`NOT (${x.zero})`),
        ' AND ',
      );
      musts.push(sql`(NOT (${heaviest.zero}) OR (${all}))`);
    }
    return musts.length ? sql` AND ${joined(musts, ' AND ')}` : sql``;
  };
  /** The candidates that could reach `least`: for some deal, no more lost than that allows. */
  const couldReach = (least: number): Sql => {
    const parts = byDeal.flatMap((d) => {
      const offered = sql`p.for_${new Sql(d.deal)} = 1`;
      if (d.weight === 0) return [offered];
      const most = mostLost(d, least);
      return most < 0 ? [] : [sql`(${offered}${quick(d.terms, most)} AND ${d.lost} <= ${most})`];
    });
    return parts.length ? sql`(${joined(parts, ' OR ')})` : sql`1 = 0`;
  };
  const spans = byDeal.map((d) => priceSpan(a, d.deal, tolerance));
  /**
   * A bound of a price column as the index compares it. PostgreSQL reads a
   * BIGINT column against a double through a cast of the column, which no
   * index has, so there the bound is the whole number on the same side of it
   * (the prices are whole: the same listings pass). SQLite compares the
   * stored number itself.
   */
  const whole = (bound: number, toward: (n: number) => number) =>
    db.engine === 'postgres' ? new Sql('CAST(? AS BIGINT)', [toward(bound)]) : bound;
  /**
   * Where the candidates of `least` are, as ranges of an index: for each deal
   * offered, the listings in a wanted neighbourhood when the areas cannot be
   * lost, in the price's range when the price cannot be, and when only one of
   * the two can, those in the neighbourhoods and the others in the price's range.
   */
  const places = (least: number): { rows: Sql; index: string; whole?: boolean }[] =>
    byDeal.flatMap((d, i) => {
      const offered = sql`p.for_${new Sql(d.deal)} = 1`;
      if (d.weight === 0) return [{ rows: offered, index: 'properties_score' }];
      const most = mostLost(d, least);
      if (most < 0) return [];
      const span = spans[i];
      const byArea = span ? `properties_${d.deal}_area` : 'properties_score';
      const priced = span
        ? joined(
            [
              ...(span.from !== null
                ? [sql`p.${new Sql(span.column)} >= ${whole(span.from, Math.ceil)}`]
                : []),
              ...(span.to !== null
                ? [sql`p.${new Sql(span.column)} <= ${whole(span.to, Math.floor)}`]
                : []),
            ],
            ' AND ',
          )
        : null;
      const price = priced && span!.weight > most ? sql` AND ${priced}` : sql``;
      if (named && WEIGHTS.Areas > most) {
        return [{ rows: sql`${offered} AND ${inAreas}${price}`, index: byArea }];
      }
      if (priced && span!.weight + (named ? WEIGHTS.Areas : 0) > most) {
        const elsewhere = sql`${offered} AND ${priced}`;
        return named
          ? [
              { rows: sql`${offered} AND ${inAreas}${price}`, index: byArea },
              {
                rows: sql`${elsewhere} AND NOT COALESCE(${inAreas}, 0 = 1)`,
                index: `properties_${d.deal}_price`,
              },
            ]
          : [{ rows: elsewhere, index: `properties_${d.deal}_price` }];
      }
      return [{ rows: offered, index: 'properties_score', whole: true }];
    });
  const step = async (least: number): Promise<Top[]> => {
    const where = couldReach(least);
    const parts = places(least).map(({ rows, index }) => {
      const indexed = db.engine === 'postgres' ? '' : ` INDEXED BY ${index}`;
      const q = sql`SELECT p.seq, p.created_at, ${percent} AS percent
         FROM properties p${new Sql(indexed)}
        WHERE ${new Sql(hard.text, hard.params)} AND ${rows} AND ${where}
        ORDER BY percent DESC, p.created_at DESC, p.seq DESC LIMIT ${new Sql(String(count))}`;
      return db.all<Top>(q.text, q.params);
    });
    // a listing of several deals may be found by more than one part
    const bySeq = new Map<number, Top>();
    for (const r of (await Promise.all(parts)).flat()) bySeq.set(Number(r.seq), r);
    return [...bySeq.values()].sort(byRank).slice(0, count);
  };
  /** The page of `least` when nothing below it could come onto the page, else null. */
  const settledAt = async (least: number): Promise<Top[] | null> => {
    const top = await step(least);
    return top.filter((r) => Number(r.percent) >= least).length >= count ? top : null;
  };
  // Level by level from the top, each query exact for the listings that could
  // reach its level: when it finds a page at or above the level, nothing left
  // out (under the level for certain) comes before it. The levels taken: what
  // nothing lost reaches, then the lowest a listing losing nothing heavier
  // than the lightest criterion reaches (the ranges by neighbourhood or price
  // stay narrow), then the page's last entry so far, or 50.
  const counted = byDeal.filter((d) => d.weight > 0);
  const left = Math.max(
    -1,
    ...counted.map((d) => percentBound(d.weight, Math.min(...d.terms.map((x) => x.weight)))),
  );
  const first = await step(100);
  const found = first.filter((r) => Number(r.percent) >= MIN_PERCENT);
  if (left < MIN_PERCENT || (found.length >= count && Number(found[count - 1]!.percent) > left)) {
    return first;
  }
  const least = Math.max(
    MIN_PERCENT,
    found.length >= count ? Number(found[count - 1]!.percent) : MIN_PERCENT,
  );
  // with few listings, reading every one of the types costs less than the levels
  if (!steps && (await rowsOf(db, 'properties')) < STEPS_FROM) return step(least);
  const light = Math.max(
    -1,
    ...counted.map((d) => percentBound(d.weight, Math.min(WEIGHTS.Areas, WEIGHTS.price) - 0.5)),
  );
  if (light > least) {
    const page = await settledAt(light);
    if (page) return page;
  }
  // then the lowest level still read from ranges of neighbourhood or price alone
  let ranged = 0;
  for (let level = light - 1; level > least; level--) {
    if (places(level).every((part) => !part.whole)) ranged = level;
  }
  if (ranged > least) {
    const page = await settledAt(ranged);
    if (page) return page;
  }
  return step(least);
}

/** From about this many entries on, the pruning steps are worth their queries. */
const STEPS_FROM = 100_000;
const counts = new WeakMap<object, Map<string, { at: number; count: number }>>();

/**
 * How many rows a table holds, as the engine's statistics last counted them
 * (SQLite's ANALYZE, PostgreSQL's estimate), read once a minute; it only
 * chooses the way to a page, never the page.
 */
async function rowsOf(db: ScoredDb, table: 'properties' | 'applicants'): Promise<number> {
  const known = counts.get(db)?.get(table);
  if (known && Date.now() - known.at < 60_000) return known.count;
  let count = Infinity;
  try {
    const rows =
      db.engine === 'postgres'
        ? await db.all<{ n: number }>(
            "SELECT reltuples AS n FROM pg_class WHERE relname = ? AND relkind = 'r'",
            [table],
          )
        : await db.all<{ n: string }>('SELECT stat AS n FROM sqlite_stat1 WHERE tbl = ?', [table]);
    // on SQLite the first figure of each index's statistics: its entries
    const n = Math.max(-1, ...rows.map((r) => parseFloat(String(r.n))).filter(Number.isFinite));
    if (n >= 0) count = n;
  } catch {
    // no statistics yet: the way of a large database
  }
  const byTable = counts.get(db) ?? new Map<string, { at: number; count: number }>();
  byTable.set(table, { at: Date.now(), count });
  counts.set(db, byTable);
  return count;
}

/**
 * The range of a deal's price outside which the price criterion scores 0 for
 * certain (as `rangeTerm` tests it), for the deals with an index by price (a
 * sale, a pre-sale); null when it cannot be told by a range: no bound, or a
 * range upside down.
 */
function priceSpan(
  a: ApplicantTraits,
  deal: Deal,
  tolerance: number,
): { column: string; weight: number; from: number | null; to: number | null } | null {
  if (deal === 'exchange' || deal === 'associate') return null;
  const own = bound(a.min_presale) !== null || bound(a.max_presale) !== null;
  const [min, max] =
    deal === 'rent'
      ? [a.min_rent, a.max_rent]
      : deal === 'presale' && own
        ? [a.min_presale, a.max_presale]
        : [a.min_sale, a.max_sale];
  const lo = bound(min);
  const hi = bound(max);
  if ((lo === null && hi === null) || (lo !== null && hi !== null && lo > hi)) return null;
  const t = tolerance / 100;
  // for rent the rent's own half of the weight, or all of it when the mortgage is open
  const shared =
    deal === 'rent' && (bound(a.min_mortgage) !== null || bound(a.max_mortgage) !== null);
  return {
    column: `${deal}_price`,
    weight: shared ? WEIGHTS.price / 2 : WEIGHTS.price,
    from: lo === null ? null : lo * (1 - t) * (1 - MARGIN),
    to: hi === null ? null : hi * (1 + t) * (1 + MARGIN),
  };
}

/** A property's criteria against the applicants' columns, `score`'s arithmetic with the bounds per row. */
function propertyPercent(
  p: PropertyTraits,
  deal: Deal,
  tolerance: number,
  greatest: string,
): { percent: Sql; reaches: (least: number) => Sql; keeps: (most: number) => Sql } {
  const t = tolerance / 100;
  /** `zero`: the term scores 0 for certain (a cheap test, used to prune). */
  type RowTerm = {
    counted: Sql;
    score: Sql;
    weight: Sql;
    zero: Sql;
    lightest: number;
    /** Never lost: a facility the property has. */
    never?: boolean;
  };
  /** `lightest`: the least the weight can be. */
  const yes = sql`1 = 1`;
  const no = sql`0 = 1`;
  const fall = (off: Sql) =>
    tolerance > 0 ? sql`${new Sql(greatest)}(0, 1 - ${off} / ${t})` : sql`0`;
  const range = (
    min: Sql,
    max: Sql | null,
    value: number | null,
    weight: Sql,
    lightest: number,
  ): RowTerm => {
    const counted = max ? sql`(${min} > 0 OR ${max} > 0)` : sql`${min} > 0`;
    if (value === null) return { counted, score: sql`0`, weight, zero: yes, lightest };
    const above = max
      ? sql` WHEN ${max} > 0 AND ${value} > ${max} THEN ${fall(sql`(${value} - ${max}) / ${max}`)}`
      : sql``;
    // past the tolerance by a margin above any rounding; above only when not below
    const below = sql`COALESCE(${min} > 0 AND ${value} < ${min} * ${(1 - t) * (1 - MARGIN)}, ${no})`;
    const zero = max
      ? sql`(${below} OR (COALESCE(${max} > 0 AND ${value} > ${max} * ${(1 + t) * (1 + MARGIN)}, ${no})
            AND NOT COALESCE(${min} > 0 AND ${value} < ${min}, ${no})))`
      : below;
    return {
      counted,
      score: sql`CASE WHEN ${min} > 0 AND ${value} < ${min} THEN ${fall(sql`(${min} - ${value}) / ${min}`)}${above} ELSE 1 END`,
      weight,
      zero,
      lightest,
    };
  };
  const col = (name: string) => new Sql(`a.${name}`);
  const w = WEIGHTS.price;
  let price: RowTerm[];
  if (deal === 'rent') {
    const mortgage = sql`(a.min_mortgage > 0 OR a.max_mortgage > 0)`;
    const rent = sql`(a.min_rent > 0 OR a.max_rent > 0)`;
    // one of the two alone carries the whole weight
    price = [
      range(
        col('min_mortgage'),
        col('max_mortgage'),
        p.mortgage_price,
        sql`CASE WHEN ${rent} THEN ${w / 2} ELSE ${w} END`,
        w / 2,
      ),
      range(
        col('min_rent'),
        col('max_rent'),
        p.rent_price,
        sql`CASE WHEN ${mortgage} THEN ${w / 2} ELSE ${w} END`,
        w / 2,
      ),
    ];
  } else if (deal === 'presale') {
    const own = sql`(a.min_presale > 0 OR a.max_presale > 0)`;
    price = [
      range(
        sql`(CASE WHEN ${own} THEN a.min_presale ELSE a.min_sale END)`,
        sql`(CASE WHEN ${own} THEN a.max_presale ELSE a.max_sale END)`,
        p.presale_price,
        sql`${w}`,
        w,
      ),
    ];
  } else {
    price = [range(col('min_sale'), col('max_sale'), p.sale_price, sql`${w}`, w)];
  }
  const has = (v: number | null) => sql`${on(v) ? 1 : 0}`;
  const facility = (name: string, v: number | null): RowTerm => ({
    counted: sql`a.${new Sql(name)} = 1`,
    score: has(v),
    weight: sql`${WEIGHTS.facility}`,
    zero: on(v) ? no : yes,
    lightest: WEIGHTS.facility,
    never: on(v),
  });
  const inAreas = sql`instr(a.areas, ${JSON.stringify(p.area)}) > 0`;
  const areas: RowTerm = {
    counted: sql`a.areas <> '[]'`,
    score: p.area === null ? sql`0` : yesNo(inAreas),
    weight: sql`${WEIGHTS.Areas}`,
    zero: p.area === null ? yes : sql`NOT (${inAreas})`,
    lightest: WEIGHTS.Areas,
  };
  const terms: RowTerm[] = [
    ...price,
    range(
      col('min_infra'),
      col('max_infra'),
      p.infrastructure,
      sql`${WEIGHTS.Infrastructure}`,
      WEIGHTS.Infrastructure,
    ),
    range(col('min_space'), col('max_space'), p.space, sql`${WEIGHTS.Space}`, WEIGHTS.Space),
    range(col('min_rooms'), null, p.rooms, sql`${WEIGHTS.RoomsCount}`, WEIGHTS.RoomsCount),
    areas,
    facility('parking', p.parking),
    facility('elevator', p.elevator),
    facility('store', p.store),
  ];
  const got = joined(
    terms.map((x) => sql`CASE WHEN ${x.counted} THEN (${x.score}) * ${x.weight} ELSE 0 END`),
    ' + ',
  );
  const weight = joined(
    terms.map((x) => sql`CASE WHEN ${x.counted} THEN ${x.weight} ELSE 0 END`),
    ' + ',
  );
  // per row as little as tells the same: the terms that can be lost only
  const losable = terms.filter((x) => !x.never);
  const lost = losable.length
    ? joined(
        losable.map((x) => sql`CASE WHEN ${x.counted} AND ${x.zero} THEN ${x.weight} ELSE 0 END`),
        ' + ',
      )
    : sql`0`;
  // the bounds may be NULL: not counted, so not lost
  const kept = (x: RowTerm) => sql`NOT COALESCE(${x.counted} AND ${x.zero}, ${no})`;
  return {
    percent: sql`CASE WHEN (${weight}) = 0 THEN 100 ELSE floor((${got}) / (${weight}) * 100 + ${0.5}) END`,
    // quick tests ahead of `reaches`: a criterion, or a criterion and the areas,
    // weighing more than `most` even at their lightest (for rent the price is halved)
    // (each criterion that may not be lost with the areas: the areas kept, or all of those)
    keeps: (most) => {
      const musts: Sql[] = [];
      for (const x of losable) if (x.lightest > most) musts.push(kept(x));
      if (areas.lightest <= most) {
        const withAreas = losable.filter(
          (x) => x !== areas && x.lightest <= most && x.lightest + areas.lightest > most,
        );
        if (withAreas.length) {
          musts.push(sql`(${kept(areas)} OR (${joined(withAreas.map(kept), ' AND ')}))`);
        }
      }
      return musts.length ? joined(musts, ' AND ') : yes;
    },
    // what the criteria not lost for certain could reach, rounded as the percent is
    // (W - L) / W * 100 + 0.5 >= least, multiplied out (W = 0 is 100, and passes)
    reaches: (least) => sql`(${weight}) * ${100 - least + 0.5 + MARGIN} >= (${lost}) * 100`,
  };
}

/**
 * The most a property can score on each deal with the areas left out: the
 * weight of the criteria it could meet (a value to compare, a facility it has).
 */
function attainable(p: PropertyTraits, deal: Deal): number {
  const price =
    deal === 'rent'
      ? p.mortgage_price !== null || p.rent_price !== null
      : (deal === 'presale' ? p.presale_price : p.sale_price) !== null;
  return (
    (price ? WEIGHTS.price : 0) +
    (p.infrastructure !== null ? WEIGHTS.Infrastructure : 0) +
    (p.space !== null ? WEIGHTS.Space : 0) +
    (p.rooms !== null ? WEIGHTS.RoomsCount : 0) +
    [p.parking, p.elevator, p.store].filter(on).length * WEIGHTS.facility
  );
}

/**
 * The first `count` applicants for a property, by percent and then newest,
 * scored in SQL from `applicant_wants`, the agency's live applicants of a
 * city by wanted type. The first query scores those who lose nothing on the
 * areas (they want the property's neighbourhood, or name none), a range of
 * the key; everyone else loses the areas' weight and reaches at most
 * `A / (A + 2)` of what the property could meet otherwise. When the page's
 * last entry is above that, or that is under 50, it is the answer; else a
 * second query scores the agency's applicants of the type whole, those whose
 * request counts weight enough to reach the page losing the areas (a range
 * of the key), and the page is the best of both queries' answers.
 */
async function topApplicants(
  db: ScoredDb,
  p: Fixed<PropertyTraits>,
  deals: Deal[],
  tolerance: number,
  agencyId: string,
  count: number,
  steps: boolean,
): Promise<Top[]> {
  const greatest = db.engine === 'postgres' ? 'GREATEST' : 'MAX';
  const wants = (deal: Deal) =>
    new Sql(`(${WANTED_BY[deal].map((f) => `a.${f} = 1`).join(' OR ')})`);
  const byDeal = deals.map((d) => ({ deal: d, ...propertyPercent(p, d, tolerance, greatest) }));
  const percent =
    byDeal.length === 1
      ? byDeal[0]!.percent
      : sql`${new Sql(greatest)}(${joined(
          byDeal.map((d) => sql`CASE WHEN ${wants(d.deal)} THEN ${d.percent} ELSE -1 END`),
          ', ',
        )})`;
  // no applicant counts more than every criterion: one losing `lost` of it reaches at most this
  const all = WEIGHTS.price + WEIGHTS.Infrastructure + WEIGHTS.Space + WEIGHTS.RoomsCount;
  const heaviest = all + WEIGHTS.Areas + 3 * WEIGHTS.facility;
  /** The applicants who could reach `least` on a deal they want. */
  const couldReach = (least: number) => {
    let most = -1;
    for (let lost = 0; lost <= heaviest; lost += 0.5) {
      if (percentBound(heaviest, lost) >= least) most = lost;
    }
    const each = byDeal.map((d) => sql`(${d.keeps(most)} AND ${d.reaches(least)})`);
    return byDeal.length === 1
      ? each[0]!
      : sql`(${joined(
          byDeal.map((d, i) => sql`(${wants(d.deal)} AND ${each[i]!})`),
          ' OR ',
        )})`;
  };
  const flags = new Set<string>(deals.flatMap((d) => WANTED_BY[d]));
  // every value of the flags' number with one of them set, a range of the key each
  const bits = WANTS_BITS.map((f, i) => (flags.has(f) ? 1 << i : 0)).reduce((x, y) => x | y, 0);
  const masks = Array.from({ length: 1 << WANTS_BITS.length }, (_, m) => m).filter((m) => m & bits);
  const param = (value: unknown) => new Sql('?', [value]);
  // the type is among the wanted types, or the applicant named none ('')
  const types = p.type ? [p.type, ''] : [''];
  const step = (rows: Sql) => {
    const q = sql`SELECT a.seq, a.created_at, ${percent} AS percent
       FROM applicant_wants a
      WHERE a.agency_id = ${param(agencyId)} AND a.location_id = ${param(p.location_id)}
        AND a.type IN (${joined(types.map(param), ', ')})
        AND a.wants IN (${new Sql(masks.join(', '))}) AND ${rows}
      ORDER BY percent DESC, a.created_at DESC, a.seq DESC LIMIT ${new Sql(String(count))}`;
    return db.all<Top>(q.text, q.params);
  };
  // with few applicants, one query over those of the type costs less than two
  if (!steps && (await rowsOf(db, 'applicants')) < STEPS_FROM) return step(sql`a.pick = 0`);
  const areas = p.area !== null ? [p.area, ''] : [''];
  const first = await step(sql`a.pick = 1 AND a.area IN (${joined(areas.map(param), ', ')})`);
  const found = first.filter((r) => Number(r.percent) >= MIN_PERCENT);
  const rest = Math.max(
    ...deals.map((d) => {
      const a = attainable(p, d);
      return Math.round((a / (a + WEIGHTS.Areas)) * 100);
    }),
  );
  if (rest < MIN_PERCENT || (found.length >= count && Number(found[count - 1]!.percent) > rest)) {
    return first;
  }
  // the others lose the areas: of a request counting `weight`, they reach at
  // most what `weight - 2` of it does, so only the requests from the lightest
  // that could still come onto the page need reading, a range of the key
  const least = Math.max(
    MIN_PERCENT,
    found.length >= count ? Number(found[count - 1]!.percent) : MIN_PERCENT,
  );
  let lightest = -1;
  for (let weight = heaviest; weight > 0; weight--) {
    if (weight * (100 - least + 0.5 + MARGIN) >= WEIGHTS.Areas * 100) lightest = weight;
  }
  if (lightest < 0) return first;
  // every applicant of the type that heavy, but only those who could still come onto the page;
  // those the first query read are its own page, whatever their weight
  const others = await step(
    sql`a.pick = 0 AND a.area = '' AND a.weight >= ${param(lightest)} AND ${couldReach(least)}`,
  );
  const bySeq = new Map<number, Top>();
  for (const r of [...first, ...others]) bySeq.set(Number(r.seq), r);
  return [...bySeq.values()].sort(byRank).slice(0, count);
}

/** The page of `top`, each entry scored again here for its reasons. */
async function rescored<T>(
  db: Queries,
  table: 'properties' | 'applicants',
  columns: string[],
  top: Top[],
  scoreOf: (row: T) => Match | null,
  offset: number,
  limit: number,
): Promise<Ranked[]> {
  const page = top.filter((r) => Number(r.percent) >= MIN_PERCENT).slice(offset, offset + limit);
  if (page.length === 0) return [];
  const rows = await db.all<T & Candidate>(
    `SELECT id, created_at, seq, ${columns.join(', ')} FROM ${table} WHERE seq IN (${page.map(() => '?').join(', ')})`,
    page.map((r) => r.seq),
  );
  const bySeq = new Map(rows.map((r) => [Number(r.seq), r]));
  return page.flatMap((r) => {
    const row = bySeq.get(Number(r.seq));
    const match = row && scoreOf(row);
    return row && match
      ? [{ id: row.id, created_at: Number(row.created_at), seq: Number(row.seq), match }]
      : [];
  });
}

/**
 * How a page is found: `fast` scores in SQL, pruning in steps when the
 * database is large; `steps` prunes whatever its size; `plain` scores every
 * candidate here.
 */
export type Way = 'fast' | 'steps' | 'plain';

/** The applicants of the caller's agency that fit a property any agency holds. */
export async function matchApplicants(
  db: ScoredDb,
  body: unknown,
  session: Session,
  way: Way = 'fast',
) {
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
  const where = `a.agency_id = ? AND a.location_id = ? AND a.archived = 0 AND a.removed = 0
        AND (${flags.map((f) => `a.${f} = 1`).join(' OR ')}) ${types}`;
  const page =
    way === 'plain'
      ? await ranked<Candidate & ApplicantTraits>(
          db,
          `SELECT a.id, a.created_at, a.seq, ${cols('a', APPLICANT_COLUMNS)} FROM applicants a WHERE ${where}`,
          params,
          (a) => score(p, a, tolerance),
          offset,
          limit,
        )
      : await rescored(
          db,
          'applicants',
          APPLICANT_COLUMNS,
          await topApplicants(
            db,
            p,
            deals,
            tolerance,
            session.agencyId,
            offset + limit,
            way === 'steps',
          ),
          (a: ApplicantTraits) => score(p, a, tolerance),
          offset,
          limit,
        );
  return entriesOf(db, 'applicants', page, session.agencyId, APPLICANT_PRIVATE);
}

/** The properties of every agency that fit one of the caller's own applicants. */
export async function matchProperties(
  db: ScoredDb,
  body: unknown,
  session: Session,
  way: Way = 'fast',
) {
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
  const where = `p.location_id = ? AND p.archived = 0 AND p.removed = 0
        AND (${deals.map((d) => `p.for_${d} = 1`).join(' OR ')}) ${types}`;
  const page =
    way === 'plain'
      ? await ranked<Candidate & PropertyTraits>(
          db,
          `SELECT p.id, p.created_at, p.seq, ${cols('p', PROPERTY_COLUMNS)} FROM properties p WHERE ${where}`,
          params,
          (p) => score(p, a, tolerance),
          offset,
          limit,
        )
      : await rescored(
          db,
          'properties',
          PROPERTY_COLUMNS,
          await topProperties(
            db,
            a,
            deals,
            tolerance,
            { text: where, params },
            offset + limit,
            way === 'steps',
          ),
          (p: PropertyTraits) => score(p, a, tolerance),
          offset,
          limit,
        );
  return entriesOf(db, 'properties', page, session.agencyId, PROPERTY_PRIVATE);
}
