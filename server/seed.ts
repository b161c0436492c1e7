import { randomBytes } from 'node:crypto';
import { extname, join } from 'node:path';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { copyChunks } from './copyText';
import { SqliteStorage } from './sqlite';
import { isSeeded } from './db';
import { wantsSetAside } from './migrations';
import type { Params, Queries, Row, Storage } from './storage';
import { applicantTypesByCategory } from '../contract/catalogues';
import { seedPictures } from './images';
import {
  AGENCIES,
  APPLICANT_NOTES,
  AREAS,
  DEEDS,
  DIRECTIONS,
  FACILITIES,
  FIRST_NAMES,
  FLOORS,
  INDUSTRIAL_TYPES,
  LAND_TYPES,
  LAST_NAMES,
  MASHHAD_ID,
  PRIVATE_NOTES,
  PROVINCES,
  PUBLIC_NOTES,
  STREETS,
  SUPPLIES,
  URBAN_TYPES,
  USAGES,
  type AgencySeed,
} from './seedData';
import { insertApplicant, insertProperty, type Keys } from './store';

/**
 * Also the divisor that spreads creation times, so changing it alters how densely listings lie in
 * time as well as their number.
 */
export const SEED_PROPERTIES = 3000;
export const SEED_APPLICANTS = 1500;

export type SeedSizes = { properties: number; applicants: number };

const DEFAULT_SIZES: SeedSizes = { properties: SEED_PROPERTIES, applicants: SEED_APPLICANTS };

/**
 * mulberry32: small, fast and the same on every machine. Its whole state is
 * one number, kept in `state`, so a draw can be taken up again where it was.
 */
function random(state: { a: number }): () => number {
  return () => {
    const a = (state.a = (state.a + 0x6d2b79f5) >>> 0);
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps ASCII digits for Persian ones and leaves other characters alone, so 12 becomes ۱۲.
 */
const fa = (value: number | string) =>
  String(value).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

type Rand = ReturnType<typeof makeTools>;

/**
 * Wraps the raw generator in drawing helpers. They share its state, so a call to one moves the
 * sequence on for the others, while round draws nothing.
 */
function makeTools(next: () => number) {
  // Both ends are included: between(2, 5) takes the floor of a number below 4, giving 0 to 3, and
  // adds 2.
  const between = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  // The list must not be empty, or the result is undefined despite its type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const chance = (p: number) => next() < p;
  const some = <T>(list: readonly T[], lo: number, hi: number): T[] => {
    // Capped at the list length, since the loop below could never collect more distinct values
    // than there are. An empty list gives an empty result.
    const want = Math.min(list.length, between(lo, hi));
    const chosen = new Set<T>();
    // A repeated pick adds nothing and is drawn again, so the number of draws varies. The list
    // should hold no duplicates, or the wanted size might never be reached.
    while (chosen.size < want) chosen.add(pick(list));
    // Filtering the source list returns the choice in catalogue order, not in the order drawn.
    return list.filter((v) => chosen.has(v));
  };
  // Never goes below one step, so a small amount does not become zero: round(4, 10) is 10 and
  // round(123, 10) is 120.
  const round = (value: number, step: number) => Math.max(step, Math.round(value / step) * step);
  // Built as text so that leading zeros survive.
  const digits = (count: number) => {
    let out = '';
    for (let i = 0; i < count; i++) out += String(between(0, 9));
    return out;
  };
  return { next, between, pick, chance, some, round, digits };
}

const CENTRES: Record<string, [number, number]> = {
  مشهد: [36.2972, 59.6067],
  تهران: [35.7153, 51.4043],
};
const AREA_CODES: Record<string, string> = { مشهد: '51', تهران: '21' };
/** Price of a built square metre, in millions of Tomans, by city. */
const METRE_PRICE: Record<string, [number, number]> = { مشهد: [35, 110], تهران: [90, 350] };

function weightedAgency(t: Rand): AgencySeed {
  // Walks the shares until the draw is used up. With 0.45, 0.3 and 0.25, a draw of 0.6 leaves 0.15
  // after the first agency and falls below zero at the second.
  let r = t.next();
  for (const agency of AGENCIES) {
    r -= agency.share;
    if (r < 0) return agency;
  }
  // Reached only if the shares add up to no more than the draw, for example through floating-point
  // rounding.
  return AGENCIES[0] as AgencySeed;
}

function personName(t: Rand) {
  return `${t.pick(FIRST_NAMES)} ${t.pick(LAST_NAMES)}`;
}

/**
 * Gives 11 digits: 09, a two-digit part from the list and seven random digits.
 */
function mobileNumber(t: Rand): string {
  return `09${t.pick(['15', '12', '13', '35', '36', '30', '01', '10', '19'])}${t.digits(7)}`;
}

async function cityIds(db: Queries): Promise<Map<string, number>> {
  const rows = await db.all<{ id: number; name: string }>('SELECT id, name FROM cities');
  return new Map(rows.map((r) => [r.name, r.id]));
}

async function seedPlaces(db: Queries) {
  let nextCity = MASHHAD_ID + 1;
  for (const [i, province] of PROVINCES.entries()) {
    const provinceId = i + 1;
    await db.run('INSERT INTO provinces (id, name) VALUES (?, ?)', [provinceId, province.name]);
    for (const city of province.cities) {
      const id = city === 'مشهد' ? MASHHAD_ID : nextCity++;
      await db.run('INSERT INTO cities (id, province_id, name) VALUES (?, ?, ?)', [
        id,
        provinceId,
        city,
      ]);
      for (const [ord, area] of (AREAS[city] ?? []).entries()) {
        await db.run('INSERT INTO areas (city_id, ord, name) VALUES (?, ?, ?)', [id, ord, area]);
      }
    }
  }
}

async function seedAgencies(db: Queries, now: number, cities: Map<string, number>) {
  for (const a of AGENCIES) {
    const city = cities.get(a.city) as number;
    await db.run(
      'INSERT INTO agencies (id, mobile, name, location_id, agent_code, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [a.id, a.mobile, a.name, city, 100, a.phone, a.address, now],
    );
    await db.run('INSERT INTO users (id, agency_id, full_name, location_id) VALUES (?, ?, ?, ?)', [
      a.userId,
      a.id,
      a.manager,
      city,
    ]);
  }
}

type Kind = 'Sale' | 'Rent' | 'PreSale' | 'Exchange' | 'Associate';

function dealKind(t: Rand): Kind {
  // The limits are cumulative: 45% sale, 33% rent, 7% presale, 8% exchange and 7% associate.
  const r = t.next();
  if (r < 0.45) return 'Sale';
  if (r < 0.78) return 'Rent';
  if (r < 0.85) return 'PreSale';
  if (r < 0.93) return 'Exchange';
  return 'Associate';
}

function propertyType(t: Rand): string {
  // About 12% are industrial. Of the remaining 88%, 45% become apartments outright, about 40% of
  // all, and the rest are drawn evenly from the urban types.
  if (t.chance(0.12)) return t.pick(INDUSTRIAL_TYPES);
  if (t.chance(0.45)) return 'آپارتمان';
  return t.pick(URBAN_TYPES);
}

/** Built and land area for a type, in square metres. */
function sizes(t: Rand, type: string): { infrastructure?: number; space?: number } {
  // Land types get a land area only. The missing built area is what later selects space as the
  // size for the price.
  if (LAND_TYPES.has(type)) {
    return {
      space: type === 'زمین مزروعی' ? t.round(t.between(2000, 50000), 100) : t.between(150, 5000),
    };
  }
  switch (type) {
    case 'آپارتمان':
    case 'طبقه':
      return { infrastructure: t.between(45, 250) };
    case 'سوئیت':
      return { infrastructure: t.between(30, 70) };
    case 'منزل مسکونی':
      return { infrastructure: t.between(100, 400), space: t.between(150, 600) };
    case 'ویلا':
      return { infrastructure: t.between(150, 500), space: t.between(300, 2000) };
    case 'مغازه':
      return { infrastructure: t.between(12, 120) };
    case 'دفتر کار':
    case 'مسکونی تجاری':
      return { infrastructure: t.between(40, 220) };
    // Types not named above, industrial ones included, get both a built and a land area.
    default:
      return {
        infrastructure: t.round(t.between(200, 5000), 10),
        space: t.round(t.between(500, 10000), 10),
      };
  }
}

function isHome(type: string) {
  return ['آپارتمان', 'طبقه', 'سوئیت', 'منزل مسکونی', 'ویلا', 'مسکونی تجاری'].includes(type);
}

/** What the listings are drawn from, carried from one batch to the next. */
type Draw = {
  t: Rand;
  now: number;
  cities: Map<string, number>;
  blobIds: number[];
  sizes: SeedSizes;
  /** The sequence number and code a registration would give the agency's next entry. */
  keys: (table: 'properties' | 'applicants', agencyId: string) => Keys;
  /** A random picture name as a registration gives it, from random bits drawn in bulk. */
  pictureName: () => string;
  /** Where the draw stands now, to take it up there in another thread. */
  point: () => Omit<DrawPoint, 'batch' | 'nextIds'>;
};

/**
 * Where the draw stands at the start of a batch: the random state, the
 * numbers given so far and the next ids, all a thread needs to draw that
 * batch as the one sequence would.
 */
export type DrawPoint = {
  batch: number;
  random: number;
  seqs: [string, number][];
  nextIds: [string, number][];
};

const NAME_BYTES = 16;

function pictureNames(): () => string {
  let pool = Buffer.alloc(0);
  let at = 0;
  return () => {
    if (at >= pool.length) {
      pool = randomBytes(NAME_BYTES * 4096);
      at = 0;
    }
    at += NAME_BYTES;
    return `${pool.subarray(at - NAME_BYTES, at).toString('base64url')}.png`;
  };
}

const FIRST_STATE = 0x7a2b_1c3d;

function makeDraw(
  now: number,
  base: Base,
  sizes: SeedSizes,
  from?: Pick<DrawPoint, 'random' | 'seqs'>,
): Draw {
  const state = { a: from?.random ?? FIRST_STATE };
  const seqs = new Map<string, number>(from?.seqs);
  const next = (key: string) => {
    const n = (seqs.get(key) ?? 0) + 1;
    seqs.set(key, n);
    return n;
  };
  return {
    t: makeTools(random(state)),
    now,
    ...base,
    sizes,
    keys: (table, agencyId) => ({ seq: next(table), row: next(`${table} ${agencyId}`) }),
    pictureName: pictureNames(),
    point: () => ({ random: state.a, seqs: [...seqs] }),
  };
}

/**
 * Properties from..to-1 of the draw; with no `db`, drawn only to carry the
 * draw on past them (see `drawListings`).
 */
async function seedProperties(db: Queries | null, draw: Draw, from: number, to: number) {
  const { t, now, cities, blobIds } = draw;
  const count = draw.sizes.properties;
  for (let i = from; i < to; i++) {
    const agency = weightedAgency(t);
    const city = agency.city;
    const cityId = cities.get(city) as number;
    const area = t.pick(AREAS[city] ?? ['مرکز شهر']);
    const type = propertyType(t);
    const drawn = dealKind(t);
    // nobody rents out bare land here
    const kind = drawn === 'Rent' && LAND_TYPES.has(type) ? 'Sale' : drawn;
    const size = sizes(t, type);
    const metres = size.infrastructure ?? size.space ?? 100;
    const [lo, hi] = METRE_PRICE[city] ?? [30, 90];
    const landFactor = LAND_TYPES.has(type) ? 0.25 : 1;
    const home = isHome(type);
    const storeyCount =
      type === 'آپارتمان' ? t.between(2, 12) : type === 'طبقه' ? t.between(2, 6) : undefined;
    const elevator =
      storeyCount !== undefined && (storeyCount >= 4 ? t.chance(0.9) : t.chance(0.2)) ? 1 : 0;
    const parking = home && t.chance(0.7) ? 1 : 0;
    const store = home && t.chance(0.6) ? 1 : 0;
    const court = ['منزل مسکونی', 'ویلا'].includes(type) ? 1 : 0;
    const elec3 = !home && t.chance(0.5) ? 1 : 0;
    const flags: [string, number][] = [
      ['آسانسور', elevator],
      ['پارکینگ', parking],
      ['انباری', store],
      ['حیاط', court],
      ['برق سه فاز', elec3],
    ];
    const extras = home ? t.some(FACILITIES.slice(4), 0, 5).filter((f) => f !== 'برق سه فاز') : [];
    const facilities = FACILITIES.filter(
      (f) => flags.some(([name, on]) => name === f && on) || extras.includes(f),
    );
    const centre = CENTRES[city] ?? [35.7, 51.4];
    const ownerMobile = mobileNumber(t);
    const ownerTell = `0${AREA_CODES[city] ?? '51'}${t.between(3, 8)}${t.digits(7)}`;
    const owner = personName(t);
    const street = t.pick(STREETS);
    const record: Record<string, unknown> = {
      LocationId: cityId,
      PhysicalAddress: `${city}، ${area}، ${street} ${fa(t.between(1, 60))}، پلاک ${fa(t.between(1, 300))}`,
      PropertyArea: area,
      Latitude: Number((centre[0] + (t.next() - 0.5) * 0.12).toFixed(6)),
      Longitude: Number((centre[1] + (t.next() - 0.5) * 0.12).toFixed(6)),
      PropertyType: type,
      ForSale: kind === 'Sale' ? 1 : 0,
      ForRent: kind === 'Rent' ? 1 : 0,
      ForPresale: kind === 'PreSale' ? 1 : 0,
      ForExchange: kind === 'Exchange' || (kind === 'Sale' && t.chance(0.1)) ? 1 : 0,
      ForAssociate: kind === 'Associate' ? 1 : 0,
      UsageType: home ? ['مسکونی'] : [t.pick(USAGES.slice(1))],
      CertificateType: t.chance(0.75) ? 'ملکی' : t.pick(DEEDS),
      Dongs: t.chance(0.85) ? 6 : t.between(1, 5),
      Elevator: elevator,
      Parking: parking,
      Store: store,
      Court: court,
      Elec3Phase: elec3,
      Water: t.pick(SUPPLIES.slice(0, 2)),
      Electricity: t.pick(SUPPLIES.slice(0, 2)),
      Gas: t.chance(0.9) ? t.pick(SUPPLIES.slice(0, 2)) : 'ندارد',
      Direction: t.pick(DIRECTIONS),
      FacilitiesString: facilities,
      PublicDescription: t.pick(PUBLIC_NOTES),
      ownerFullName: owner,
      ownerMobile: Number(ownerMobile),
      ownerTell: Number(ownerTell),
      OwnerPhones: {
        Tel: [
          { label: 'تلفن', value: ownerTell },
          { label: 'تلفن', value: ownerMobile },
        ],
      },
    };
    if (size.infrastructure !== undefined) record.Infrastructure = size.infrastructure;
    if (size.space !== undefined) record.Space = size.space;
    if (!LAND_TYPES.has(type)) {
      record.PropertyAgeYear = t.between(0, 35);
      record.Floor = t.pick(FLOORS);
    }
    if (home) record.RoomsCount = type === 'سوئیت' ? 1 : t.between(1, type === 'آپارتمان' ? 4 : 6);
    if (storeyCount !== undefined) {
      record.StoreyCount = storeyCount;
      record.StoreyNo = t.between(1, storeyCount);
    }
    if (t.chance(0.6)) record.Description = t.pick(PRIVATE_NOTES);
    if (t.chance(0.3)) record.CurrentResidentPhoneNumber = mobileNumber(t);
    const price = metres * t.between(lo, hi) * 1_000_000 * landFactor;
    if (kind === 'Rent') {
      const scale = city === 'تهران' ? 2.5 : 1;
      const mortgage = t.round(metres * t.between(2, 15) * 1_000_000 * scale, 10_000_000);
      const rent = t.round(metres * t.between(30, 250) * 1000 * scale, 100_000);
      record.MortgagePrice1 = mortgage;
      record.MortgagePrice2 = mortgage;
      record.RentPrice1 = rent;
      record.RentPrice2 = rent;
    } else if (kind === 'PreSale') {
      record.PreSalePrice = t.round(price * 0.8, 10_000_000);
      record.SalePrice = t.round(price, 10_000_000);
    } else {
      record.SalePrice = t.round(price, 10_000_000);
      record.meterPrice = Math.round((record.SalePrice as number) / metres);
    }
    const ageDays = (i / count) * 400 + t.next();
    const createdAt = now - Math.round(ageDays * 86_400_000);
    record.RegisterDate = Math.floor(createdAt / 1000);
    const pictures = t.chance(0.35)
      ? Array.from({ length: t.between(1, 4) }, () => ({
          name: draw.pictureName(),
          blobId: t.pick(blobIds),
        }))
      : [];
    const entry = {
      record,
      owner: { agencyId: agency.id, userId: agency.userId },
      createdAt,
      landlord: { fullName: owner, mobile: Number(ownerMobile), phone: ownerTell },
      pictures,
      archived: t.chance(0.06),
    };
    const keys = draw.keys('properties', agency.id);
    if (db) await insertProperty(db, entry, keys);
  }
}

const APPLICANT_URBAN = applicantTypesByCategory.urban;
const APPLICANT_INDUSTRIAL = applicantTypesByCategory.industrial;

/** Applicants from..to-1 of the draw; with no `db`, drawn only to carry it on. */
async function seedApplicants(db: Queries | null, draw: Draw, from: number, to: number) {
  const { t, now, cities } = draw;
  const count = draw.sizes.applicants;
  for (let i = from; i < to; i++) {
    const agency = weightedAgency(t);
    const city = agency.city;
    const kind = dealKind(t);
    const scale = city === 'تهران' ? 2.5 : 1;
    const types = t.chance(0.1)
      ? t.some(APPLICANT_INDUSTRIAL, 1, 2)
      : t.some(APPLICANT_URBAN, 1, 3);
    const record: Record<string, unknown> = {
      LocationId: cities.get(city) as number,
      Areas: t.some(AREAS[city] ?? [], 1, 3),
      PropertyTypes: types,
      UsageTypes: types.some((x) => isHome(x)) ? ['مسکونی'] : [t.pick(USAGES.slice(1))],
      RequestSale: kind === 'Sale' ? 1 : 0,
      RequestRent: kind === 'Rent' ? 1 : 0,
      RequestExchange: kind === 'Exchange' ? 1 : 0,
      RequestAssociate: kind === 'Associate' ? 1 : 0,
      FullName: personName(t),
      Mobile: Number(mobileNumber(t)),
      Tell: t.chance(0.4)
        ? Number(`${AREA_CODES[city] ?? '51'}${t.between(3, 8)}${t.digits(7)}`)
        : 0,
      Phone: '0',
      Description: t.pick(APPLICANT_NOTES),
      Facilities: t.some(FACILITIES, 0, 4),
    };
    if (kind === 'PreSale') record.RequestPreSale = 1;
    const infraLo = t.between(40, 150);
    record.MinInfrastructure = infraLo;
    record.MaxInfrastructure = infraLo + t.between(20, 150);
    if (t.chance(0.3)) {
      const spaceLo = t.between(100, 500);
      record.MinSpace = spaceLo;
      record.MaxSpace = spaceLo + t.between(50, 500);
    }
    if (t.chance(0.7)) record.MinRoomsCount = t.between(1, 4);
    if (kind === 'Rent') {
      const mortgage = t.round(t.between(50, 2000) * 1_000_000 * scale, 10_000_000);
      const rent = t.round(t.between(2, 40) * 1_000_000 * scale, 500_000);
      if (t.chance(0.5)) record.MinMortgagePrice = t.round(mortgage * 0.5, 10_000_000);
      record.MaxMortgagePrice = mortgage;
      if (t.chance(0.5)) record.MinRentPrice = t.round(rent * 0.5, 500_000);
      record.MaxRentPrice = rent;
    } else {
      const budget = t.round(t.between(1, 60) * 1_000_000_000 * scale, 100_000_000);
      if (t.chance(0.7)) record.MinSalePrice = t.round(budget * 0.6, 100_000_000);
      if (t.chance(0.85) || record.MinSalePrice === undefined) record.MaxSalePrice = budget;
      if (kind === 'PreSale') {
        record.MinPresalePrice = record.MinSalePrice ?? null;
        record.MaxPresalePrice = record.MaxSalePrice;
      }
    }
    if (t.chance(0.3)) record.Parking = 1;
    if (t.chance(0.25)) record.Elevator = 1;
    const ageDays = (i / count) * 300 + t.next();
    const createdAt = now - Math.round(ageDays * 86_400_000);
    record.RegisterDate = Math.floor(createdAt / 1000);
    const entry = {
      record,
      owner: { agencyId: agency.id, userId: agency.userId },
      createdAt,
      archived: t.chance(0.05),
    };
    const keys = draw.keys('applicants', agency.id);
    if (db) await insertApplicant(db, entry, keys);
  }
}

type Base = { cities: Map<string, number>; blobIds: number[] };

/** Places, agencies and the pictures' images. */
async function seedBase(db: Queries, now: number): Promise<Base> {
  await seedPlaces(db);
  const cities = await cityIds(db);
  await seedAgencies(db, now, cities);
  const blobIds: number[] = [];
  for (const p of seedPictures()) {
    const row = await db.get<{ id: number }>(
      'INSERT INTO blobs (mime, data) VALUES (?, ?) RETURNING id',
      [p.mime, p.data],
    );
    blobIds.push(Number(row?.id));
  }
  return { cities, blobIds };
}

/**
 * Fills an empty database with places, agencies, listings and pictures; run
 * it inside a transaction. The listings are drawn from one fixed random
 * sequence, so a size gives the same listings on every run.
 */
export async function seed(db: Queries, now: number, sizes = DEFAULT_SIZES): Promise<void> {
  const draw = makeDraw(now, await seedBase(db, now), sizes);
  await seedProperties(db, draw, 0, sizes.properties);
  await seedApplicants(db, draw, 0, sizes.applicants);
}

const BATCH = 20_000;

/** Bound values a statement may carry (SQLite allows 32,766, PostgreSQL 65,535). */
const MAX_PARAMS = 30_000;

const INSERT = /^INSERT INTO (\w+) \(([\w, ]+)\) VALUES \(([?, ]+)\)( RETURNING id)?$/;

/**
 * A table's gathered rows: the columns, and the rows' values one after
 * another, or for an engine with COPY their lines in its format, as UTF-8.
 */
export type Rows = { table: string; columns: string[]; values: unknown[]; copy?: Uint8Array };

type Target = { rows: Rows; returning: boolean };

/**
 * The store's single-row INSERTs gathered by table, to be written as one
 * COPY or a few INSERTs of many rows each. An INSERT that asks back its new
 * id is given the next id of its table instead. Tables are written in the
 * order they were first written to, so a key always exists before what
 * refers to it.
 */
class Gathered implements Queries {
  private readonly targets = new Map<string, Target>();

  /** `nextIds`: the next id of each table whose rows ask back their id. */
  constructor(private readonly nextIds: Map<string, number>) {}

  private target(sql: string): Target {
    let target = this.targets.get(sql);
    if (target) return target;
    const match = INSERT.exec(sql);
    if (!match) throw new Error(`not gathered: ${sql}`);
    const table = match[1]!;
    const returning = match[4] !== undefined;
    const columns = [...(returning ? ['id'] : []), ...match[2]!.split(', ')];
    target = { rows: { table, columns, values: [] }, returning };
    this.targets.set(sql, target);
    return target;
  }

  private gather(sql: string, params: Params): number {
    const { rows, returning } = this.target(sql);
    let id = 0;
    if (returning) {
      id = this.nextIds.get(rows.table) ?? 0;
      if (!id) throw new Error(`no id counted for ${rows.table}`);
      this.nextIds.set(rows.table, id + 1);
      rows.values.push(id);
    }
    for (const value of params) rows.values.push(value);
    return id;
  }

  /** Counts `n` ids of `table` as given, to rows gathered elsewhere. */
  pass(table: string, n: number): void {
    this.nextIds.set(table, (this.nextIds.get(table) ?? 0) + n);
  }

  /** The next id of each table whose rows ask back their id. */
  ids(): [string, number][] {
    return [...this.nextIds];
  }

  /** The rows gathered so far, taken out. */
  take(): Rows[] {
    const taken: Rows[] = [];
    for (const target of this.targets.values()) {
      taken.push(target.rows);
      target.rows = { ...target.rows, values: [] };
    }
    return taken;
  }

  async run(sql: string, params: Params = []): Promise<number> {
    this.gather(sql, params);
    return 1;
  }

  async get<T = Row>(sql: string, params: Params = []): Promise<T | undefined> {
    return { id: this.gather(sql, params) } as T;
  }

  async all<T = Row>(sql: string): Promise<T[]> {
    throw new Error(`not gathered: ${sql}`);
  }

  async exec(sql: string): Promise<void> {
    throw new Error(`not gathered: ${sql}`);
  }
}

/**
 * Rows to an INSERT on SQLite, which is in the process: a few to a statement
 * take a third less time than one each, and more than a few gain nothing.
 */
const SQLITE_ROWS = 20;

/**
 * Writes gathered rows: by COPY where the engine has it, else by prepared
 * INSERTs of many rows each.
 */
export async function writeRows(db: Queries, sqlite: boolean, rows: Rows[]): Promise<void> {
  for (const { table, columns, values, copy } of rows) {
    if (values.length === 0 && !copy?.length) continue;
    const width = columns.length;
    if (db.copy) {
      await db.copy(table, columns, copy ? [copy] : copyChunks(width, values));
      continue;
    }
    const one = `(${columns.map(() => '?').join(', ')})`;
    const target = `${table} (${columns.join(', ')})`;
    const chunk = sqlite ? SQLITE_ROWS : Math.floor(MAX_PARAMS / width);
    for (let at = 0; at < values.length; at += chunk * width) {
      const part = values.slice(at, at + chunk * width);
      const count = part.length / width;
      await db.run(
        `INSERT INTO ${target} VALUES ${Array.from({ length: count }, () => one).join(', ')}`,
        part,
      );
    }
  }
}

/** What the listings of a seed are drawn from, as a worker thread is given it. */
export type DrawInput = {
  now: number;
  cities: [string, number][];
  blobIds: number[];
  sizes: SeedSizes;
  batch: number;
  /** The next id of each table whose rows ask back their id. */
  nextIds: [string, number][];
  /** Whether the rows go to an engine with COPY, in whose format they are given. */
  copy: boolean;
  /** The SQLite file the drawing threads write their batches into themselves. */
  file?: string;
};

type Batch = { write: typeof seedProperties; from: number; to: number };

/** The seed's batches in order: the properties', then the applicants'. */
function batches(input: DrawInput): Batch[] {
  const out: Batch[] = [];
  for (const [total, write] of [
    [input.sizes.properties, seedProperties],
    [input.sizes.applicants, seedApplicants],
  ] as const) {
    for (let from = 0; from < total; from += input.batch) {
      out.push({ write, from, to: Math.min(total, from + input.batch) });
    }
  }
  return out;
}

function startDraw(input: DrawInput, from?: DrawPoint) {
  const base = { cities: new Map(input.cities), blobIds: input.blobIds };
  const draw = makeDraw(input.now, base, input.sizes, from);
  const gathered = new Gathered(new Map(from?.nextIds ?? input.nextIds));
  return { draw, gathered };
}

async function drawn(gathered: Gathered, input: DrawInput): Promise<Rows[]> {
  const rows = gathered.take();
  return input.copy
    ? rows.map((r) => ({ ...r, values: [], copy: encoded(copyChunks(r.columns.length, r.values)) }))
    : rows;
}

/**
 * The COPY text as UTF-8 in memory of its own, which a thread hands over
 * whole instead of a copy (the thread that sends it has then only to pass it
 * on).
 */
function encoded(chunks: string[]): Uint8Array {
  const text = chunks.join('');
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

/** The memory of the batch's COPY texts, to hand over to another thread. */
export const transferred = (rows: Rows[]): ArrayBuffer[] =>
  rows.flatMap((r) => (r.copy ? [r.copy.buffer as ArrayBuffer] : []));

/** Draws every batch of the seed in order, handing the rows of each to `send`. */
export async function drawListings(
  input: DrawInput,
  send: (rows: Rows[]) => Promise<void>,
): Promise<void> {
  const { draw, gathered } = startDraw(input);
  for (const { write, from, to } of batches(input)) {
    await write(gathered, draw, from, to);
    await send(await drawn(gathered, input));
  }
}

/**
 * Goes through the draw without writing anything out (records, JSON, keys:
 * most of the work), handing on where it stands at the start of each batch.
 */
export async function markBatches(input: DrawInput, mark: (point: DrawPoint) => void) {
  const { draw, gathered } = startDraw(input);
  for (const [batch, { write, from, to }] of batches(input).entries()) {
    mark({ batch, ...draw.point(), nextIds: gathered.ids() });
    await write(null, draw, from, to);
    // a property's landlord is written with it, one each
    if (write === seedProperties) gathered.pass('landlords', to - from);
  }
}

/** The rows of one batch, drawn from where the draw stands at its start. */
export async function drawBatch(input: DrawInput, point: DrawPoint): Promise<Rows[]> {
  const { draw, gathered } = startDraw(input, point);
  const { write, from, to } = batches(input)[point.batch]!;
  await write(gathered, draw, from, to);
  return drawn(gathered, input);
}

/** Threads that draw batches, as many as the cores left beside this thread and the marker. */
const DRAWERS = Math.max(1, Math.min(12, availableParallelism() - 2));

/** Batches drawn ahead of the one being written, at most. */
const AHEAD = 2 * DRAWERS;

type Reply = {
  point?: DrawPoint;
  rows?: Rows[];
  drawn?: true;
  written?: true;
  closed?: true;
  done?: true;
};

/** A worker thread of the seed's (see seedWorker.ts), in `role`. */
function seedThread(input: DrawInput, role: 'mark' | 'draw'): Worker {
  const file = join(__dirname, `seedWorker${extname(__filename)}`);
  // a worker thread starts without the TypeScript loader this process runs under
  const code = file.endsWith('.ts')
    ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(file)});`
    : `require(${JSON.stringify(file)});`;
  return new Worker(code, { eval: true, workerData: { input, role } });
}

/** A promise with its resolve and reject at hand. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  // a batch given up after a failure elsewhere must not be unhandled
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** The next message of `worker`, or its failure. */
function reply(worker: Worker): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    const done = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
    };
    const onMessage = (message: Reply) => (done(), resolve(message));
    const onError = (error: Error) => (done(), reject(error));
    const onExit = (code: number) => (done(), reject(new Error(`seed thread ended (${code})`)));
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
  });
}

/**
 * The batches of the seed in order, drawn by worker threads while this one
 * writes. One thread goes through the one random sequence without writing
 * anything out and marks where each batch starts; the others each draw the
 * batches handed to them from those marks, so the listings are the same
 * however many threads draw them. Into an SQLite file each drawer writes its
 * batches itself, on a connection of its own, when the one before is in: the
 * rows need not be copied over to this thread (a third of its time when it
 * wrote them), and the batch yielded is null.
 */
async function* drawnBeside(input: DrawInput): AsyncGenerator<Rows[] | null> {
  const count = batches(input).length;
  const points = Array.from({ length: count }, () => later<DrawPoint>());
  const results = Array.from({ length: count }, () => later<Rows[] | null>());
  const marker = seedThread(input, 'mark');
  const drawers = Array.from({ length: Math.min(DRAWERS, count) }, () => seedThread(input, 'draw'));
  let written = 0;
  let wrote = later<void>();
  const fail = (error: unknown) => {
    for (const p of [...points, ...results]) p.reject(error);
  };
  // the marks come one after another, faster than they are taken
  let marked = 0;
  marker.on('message', ({ point }: Reply) => {
    if (point) points[marked++]?.resolve(point);
  });
  marker.on('error', fail);
  marker.on('exit', () => {
    if (marked < count) fail(new Error(`batch ${marked} of the seed was not marked`));
  });
  drawers.forEach((drawer, k) => {
    void (async () => {
      for (let batch = k; batch < count; batch += drawers.length) {
        const point = await points[batch]!.promise;
        while (batch >= written + AHEAD) await wrote.promise;
        const answer = reply(drawer);
        drawer.postMessage({ point });
        const { rows, drawn } = await answer;
        if (input.file && drawn) {
          // its turn: the batches go into the file in order
          while (written < batch) await wrote.promise;
          const done = reply(drawer);
          drawer.postMessage({ write: true });
          if (!(await done).written) throw new Error(`batch ${batch} of the seed was not written`);
          results[batch]!.resolve(null);
        } else if (rows) results[batch]!.resolve(rows);
        else throw new Error(`batch ${batch} of the seed was not drawn`);
      }
    })().catch(fail);
  });
  try {
    for (let batch = 0; batch < count; batch++) {
      yield await results[batch]!.promise;
      written = batch + 1;
      const woken = wrote;
      wrote = later<void>();
      woken.resolve();
    }
  } finally {
    // the drawers' connections are closed before the file is worked on further
    if (input.file) {
      await Promise.all(
        drawers.map((drawer) => {
          const closed = reply(drawer).catch(() => ({}));
          drawer.postMessage({ close: true });
          return closed;
        }),
      );
    }
    await Promise.all([marker, ...drawers].map((w) => w.terminate()));
  }
}

/**
 * SQLite's settings for writing the batches, on every connection that does:
 * a seed interrupted is started over from an empty database anyway.
 */
export const SEED_SQLITE_SETTINGS = 'PRAGMA synchronous = OFF; PRAGMA cache_size = -262144';

/** Connections that build the indexes and fill `applicant_wants` at once, on PostgreSQL. */
const BUILDERS = Math.max(1, Math.min(8, availableParallelism() >> 1));

/** Batches written at once on PostgreSQL, each in a transaction on a connection of its own. */
const WRITERS = Math.max(1, Math.min(4, availableParallelism() >> 2));

/** Threads that SQLite's sorter may take to build an index. */
const SORTERS = Math.max(0, Math.min(8, availableParallelism() - 1));

/**
 * Runs `tasks`, `width` at a time, in order; a task may put more in front of
 * those still waiting.
 */
async function atOnce(width: number, tasks: (() => Promise<void>)[]): Promise<void> {
  const lane = async () => {
    for (let task = tasks.shift(); task; task = tasks.shift()) await task();
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, lane));
}

/** The widest first: on PostgreSQL the longest to build start first. */
const widest = (a: { sql: string }, b: { sql: string }) =>
  Number(/ON (public\.)?applicants/.test(a.sql)) - Number(/ON (public\.)?applicants/.test(b.sql)) ||
  b.sql.split(',').length - a.sql.split(',').length;

/** Writes the batches as they come, `width` at a time (none for one written already). */
async function writeAtOnce(
  width: number,
  batches: AsyncIterable<Rows[] | null>,
  write: (rows: Rows[]) => Promise<void>,
): Promise<void> {
  const writing = new Set<Promise<void>>();
  for await (const rows of batches) {
    if (!rows) continue;
    if (writing.size >= width) await Promise.race(writing);
    const done: Promise<void> = write(rows).then(() => {
      writing.delete(done);
    });
    // a failure is thrown by the race or the wait below, not left unhandled
    done.catch(() => {});
    writing.add(done);
  }
  await Promise.all(writing);
}

/** The connection's settings the seed changes, as the statements that put them back. */
async function sqliteSettings(storage: Storage): Promise<string> {
  const out: string[] = [];
  for (const name of ['synchronous', 'cache_size', 'mmap_size', 'threads']) {
    const row = await storage.get<Record<string, number>>(`PRAGMA ${name}`);
    out.push(`PRAGMA ${name} = ${Number(row?.[name])}`);
  }
  return out.join('; ');
}

/** The indexes of the listings a seed may set aside (not those of keys). */
async function listingIndexes(storage: Storage): Promise<{ name: string; sql: string }[]> {
  if (storage.engine === 'sqlite') {
    return storage.all(
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL AND tbl_name IN ('properties', 'applicants')",
    );
  }
  return storage.all(
    `SELECT indexname AS name, indexdef AS sql FROM pg_indexes
      WHERE schemaname = current_schema() AND tablename IN ('properties', 'applicants')
        AND indexname NOT IN (SELECT conname FROM pg_constraint)`,
  );
}

/**
 * The foreign keys of the listings, set aside on PostgreSQL like the indexes:
 * there each row's check is a query planned anew (see postgres.ts), more than
 * half of a batch's time, where adding the key back checks every row in one
 * join.
 */
async function listingKeys(
  storage: Storage,
): Promise<{ table: string; name: string; sql: string }[]> {
  if (storage.engine === 'sqlite') return [];
  return storage.all(
    `SELECT conrelid::regclass::text AS table, conname AS name, pg_get_constraintdef(oid) AS sql
       FROM pg_constraint
      WHERE contype = 'f' AND connamespace = current_schema()::regnamespace
        AND conrelid::regclass::text IN ('properties', 'applicants', 'pictures')`,
  );
}

/**
 * Seeds the database unless it holds the places already (checked in the
 * same transaction, as another process may be seeding it); answers whether it
 * did. The listings go in batches of their own transactions with their
 * indexes set aside, which are built once at the end: sorting every key at
 * once is far quicker than growing each index row by row.
 */
export async function seedStorage(
  storage: Storage,
  now: number,
  sizes = DEFAULT_SIZES,
  batch = BATCH,
): Promise<boolean> {
  const base = await storage.transaction(async (tx) =>
    (await isSeeded(tx)) ? null : seedBase(tx, now),
  );
  if (!base) return false;
  const indexes = await listingIndexes(storage);
  const keys = await listingKeys(storage);
  const sqlite = storage.engine === 'sqlite';
  // on PostgreSQL filled an agency to a statement, each a range of the key
  const wants = wantsSetAside(
    storage.engine,
    AGENCIES.map((a) => a.id),
  );
  const landlords = await storage.get<{ n: number }>(
    'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM landlords',
  );
  const input: DrawInput = {
    now,
    cities: [...base.cities],
    blobIds: base.blobIds,
    sizes,
    batch,
    nextIds: [['landlords', Number(landlords?.n)]],
    copy: !sqlite,
    ...(storage instanceof SqliteStorage && !storage.db.memory && { file: storage.db.name }),
  };
  // a seed of a single batch or two is over before a worker thread is up
  const beside = sizes.properties + sizes.applicants > 4 * batch;
  const settings = sqlite ? await sqliteSettings(storage) : '';
  if (sqlite) await storage.exec(SEED_SQLITE_SETTINGS);
  try {
    for (const key of keys) {
      await storage.exec(`ALTER TABLE ${key.table} DROP CONSTRAINT ${key.name}`);
    }
    for (const index of indexes) await storage.exec(`DROP INDEX ${index.name}`);
    await storage.exec(wants.before);
    const write = (rows: Rows[]) =>
      storage.transaction(async (tx) => {
        // a batch lost with the machine is started over like the whole seed
        if (!sqlite) await tx.exec('SET LOCAL synchronous_commit = off');
        await writeRows(tx, sqlite, rows);
      }, true);
    if (beside) await writeAtOnce(sqlite ? 1 : WRITERS, drawnBeside(input), write);
    else await drawListings(input, write);
  } finally {
    // Each index is built by reading the whole table: mapped, SQLite reads its
    // pages where they lie instead of copying each one into its cache. Its
    // sorter hands runs to helper threads only past a memory sized from the
    // cache: a small one lets them sort the parts of an index at once.
    if (sqlite) {
      await storage.exec(
        `PRAGMA mmap_size = 2147418112; PRAGMA cache_size = -4000; PRAGMA threads = ${SORTERS}`,
      );
    }
    // PostgreSQL sorts an index's keys in memory up to this, and on disk past it
    const memory = sqlite ? '' : "SET maintenance_work_mem = '256MB'; ";
    // On PostgreSQL each on a connection, and so a process, of its own; the
    // key of `applicant_wants` is built as soon as its rows are in.
    let filling = wants.fill.length;
    const tasks: (() => Promise<void>)[] = [
      ...wants.fill.map((sql) => async () => {
        await storage.exec(sql);
        if (--filling === 0) tasks.unshift(() => storage.exec(wants.after));
      }),
      ...(sqlite ? indexes : [...indexes].sort(widest)).map(
        (index) => () => storage.exec(`${memory}${index.sql}`),
      ),
    ];
    await atOnce(sqlite ? 1 : BUILDERS, tasks);
    // checked apart from being added, the keys of different tables are
    // checked at once
    for (const key of keys) {
      await storage.exec(
        `ALTER TABLE ${key.table} ADD CONSTRAINT ${key.name} ${key.sql} NOT VALID`,
      );
    }
    await atOnce(
      BUILDERS,
      keys.map(
        (key) => () => storage.exec(`ALTER TABLE ${key.table} VALIDATE CONSTRAINT ${key.name}`),
      ),
    );
    if (sqlite) await storage.exec(settings);
  }
  // the landlords' ids were given here, not by PostgreSQL's counter
  if (!sqlite) {
    await storage.exec(
      "SELECT setval(pg_get_serial_sequence('landlords', 'id'), (SELECT MAX(id) FROM landlords))",
    );
  }
  // the planner's choice between the indexes rests on these figures; on
  // PostgreSQL the vacuum also marks the pages written as visible to all, so
  // that a scan of an index that holds every column it needs reads no row
  // (until then it fetches each one from the table to check it)
  if (sqlite) await storage.exec('ANALYZE');
  else {
    // each table on a connection of its own
    const tables = await storage.all<{ name: string }>(
      'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY pg_total_relation_size(tablename::regclass) DESC',
    );
    await atOnce(
      BUILDERS,
      tables.map(
        ({ name }) =>
          () =>
            storage.exec(`VACUUM ANALYZE ${name}`),
      ),
    );
  }
  return true;
}
