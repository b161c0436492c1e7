import { searchKey } from '../contract/text';
import type { Engine, Queries, Storage } from './storage';

// The schema as ordered steps. A database records the steps it has taken in
// `schema_version`; opening it takes the missing ones in order, each in its
// own transaction, so a database of any earlier version is upgraded in place.
// A step never changes once released: a change is a new step.

export type Migration = {
  version: number;
  name: string;
  /** One text for both engines, or one for each. */
  sql: string | Record<Engine, string>;
  /** Work the SQL cannot say, run after it in the same transaction. */
  fill?: (tx: Queries) => Promise<void>;
};

// Searchable members live in columns; the full record as the app reads it is
// kept as JSON beside them, so a listing comes back exactly as it was sent.
const FIRST_SQLITE = `
CREATE TABLE IF NOT EXISTS provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cities_province ON cities(province_id);
CREATE TABLE IF NOT EXISTS areas (
  city_id INTEGER NOT NULL REFERENCES cities(id),
  ord INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (city_id, ord)
);
CREATE TABLE IF NOT EXISTS agencies (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  location_id INTEGER NOT NULL REFERENCES cities(id),
  agent_code INTEGER NOT NULL DEFAULT 0,
  phone INTEGER,
  address TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  full_name TEXT NOT NULL,
  location_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY,
  hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  sent_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bot_users (mobile TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS landlords (
  id INTEGER PRIMARY KEY,
  agency_id TEXT NOT NULL,
  full_name TEXT,
  mobile INTEGER,
  phone TEXT
);
CREATE TABLE IF NOT EXISTS properties (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  landlord_id INTEGER,
  row_no INTEGER,
  location_id INTEGER,
  created_at INTEGER NOT NULL,
  for_sale INTEGER, for_rent INTEGER, for_presale INTEGER, for_exchange INTEGER, for_associate INTEGER,
  type TEXT, area TEXT,
  sale_price INTEGER, presale_price INTEGER, mortgage_price INTEGER, rent_price INTEGER,
  infrastructure REAL, space REAL, commercial_meter REAL,
  rooms INTEGER, age_year INTEGER, storey_count INTEGER, storey_no INTEGER,
  parking INTEGER, elevator INTEGER, store INTEGER, court INTEGER, elec3 INTEGER,
  input_separate INTEGER, short_term_rent INTEGER,
  has_picture INTEGER NOT NULL DEFAULT 0,
  owner_mobile INTEGER, owner_tell INTEGER, owner_name TEXT,
  archived INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS properties_city ON properties(location_id, archived, created_at DESC, seq DESC);
CREATE INDEX IF NOT EXISTS properties_agency ON properties(agency_id, row_no);
CREATE TABLE IF NOT EXISTS blobs (id INTEGER PRIMARY KEY, mime TEXT NOT NULL, data BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS pictures (
  property_id TEXT NOT NULL REFERENCES properties(id),
  name TEXT NOT NULL,
  blob_id INTEGER NOT NULL REFERENCES blobs(id),
  PRIMARY KEY (property_id, name)
);
CREATE TABLE IF NOT EXISTS applicants (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  row_no INTEGER,
  location_id INTEGER,
  created_at INTEGER NOT NULL,
  req_sale INTEGER, req_rent INTEGER, req_presale INTEGER, req_exchange INTEGER, req_associate INTEGER,
  min_sale INTEGER, max_sale INTEGER, min_presale INTEGER, max_presale INTEGER,
  min_mortgage INTEGER, max_mortgage INTEGER, min_rent INTEGER, max_rent INTEGER,
  min_space REAL, max_space REAL, min_infra REAL, max_infra REAL, min_rooms INTEGER,
  parking INTEGER, elevator INTEGER, store INTEGER,
  types TEXT NOT NULL DEFAULT '[]',
  areas TEXT NOT NULL DEFAULT '[]',
  mobile INTEGER, tell INTEGER, full_name TEXT,
  archived INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS applicants_city ON applicants(location_id, archived, created_at DESC, seq DESC);
CREATE INDEX IF NOT EXISTS applicants_agency ON applicants(agency_id, row_no);
`;

// The same tables in PostgreSQL's words: every whole number is a BIGINT
// (prices and phone numbers outgrow 32 bits), REAL is a double, BLOB bytea,
// and the ids SQLite hands out by itself are identity columns. Two small
// functions give the searches SQLite's instr() and json_each() over the
// JSON lists kept as text, so one query text serves both engines.
const FIRST_POSTGRES = `
CREATE TABLE provinces (id BIGINT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE cities (
  id BIGINT PRIMARY KEY,
  province_id BIGINT NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL
);
CREATE INDEX cities_province ON cities(province_id);
CREATE TABLE areas (
  city_id BIGINT NOT NULL REFERENCES cities(id),
  ord BIGINT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (city_id, ord)
);
CREATE TABLE agencies (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  location_id BIGINT NOT NULL REFERENCES cities(id),
  agent_code BIGINT NOT NULL DEFAULT 0,
  phone BIGINT,
  address TEXT,
  created_at BIGINT NOT NULL
);
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  full_name TEXT NOT NULL,
  location_id BIGINT NOT NULL
);
CREATE TABLE otp_codes (
  mobile TEXT PRIMARY KEY,
  hash TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  sent_at BIGINT NOT NULL,
  wrong_tries BIGINT NOT NULL DEFAULT 0
);
CREATE TABLE bot_users (mobile TEXT PRIMARY KEY);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  created_at BIGINT NOT NULL
);
CREATE TABLE landlords (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  agency_id TEXT NOT NULL,
  full_name TEXT,
  mobile BIGINT,
  phone TEXT
);
CREATE TABLE properties (
  seq BIGINT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  landlord_id BIGINT,
  row_no BIGINT,
  location_id BIGINT,
  created_at BIGINT NOT NULL,
  for_sale BIGINT, for_rent BIGINT, for_presale BIGINT, for_exchange BIGINT, for_associate BIGINT,
  type TEXT, area TEXT,
  sale_price BIGINT, presale_price BIGINT, mortgage_price BIGINT, rent_price BIGINT,
  infrastructure DOUBLE PRECISION, space DOUBLE PRECISION, commercial_meter DOUBLE PRECISION,
  rooms BIGINT, age_year BIGINT, storey_count BIGINT, storey_no BIGINT,
  parking BIGINT, elevator BIGINT, store BIGINT, court BIGINT, elec3 BIGINT,
  input_separate BIGINT, short_term_rent BIGINT,
  has_picture BIGINT NOT NULL DEFAULT 0,
  owner_mobile BIGINT, owner_tell BIGINT, owner_name TEXT,
  archived BIGINT NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);
CREATE INDEX properties_city ON properties(location_id, archived, created_at DESC, seq DESC);
CREATE INDEX properties_agency ON properties(agency_id, row_no);
CREATE TABLE blobs (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  mime TEXT NOT NULL,
  data BYTEA NOT NULL
);
CREATE TABLE pictures (
  property_id TEXT NOT NULL REFERENCES properties(id),
  name TEXT NOT NULL,
  blob_id BIGINT NOT NULL REFERENCES blobs(id),
  PRIMARY KEY (property_id, name)
);
CREATE TABLE applicants (
  seq BIGINT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  agency_id TEXT NOT NULL REFERENCES agencies(id),
  row_no BIGINT,
  location_id BIGINT,
  created_at BIGINT NOT NULL,
  req_sale BIGINT, req_rent BIGINT, req_presale BIGINT, req_exchange BIGINT, req_associate BIGINT,
  min_sale BIGINT, max_sale BIGINT, min_presale BIGINT, max_presale BIGINT,
  min_mortgage BIGINT, max_mortgage BIGINT, min_rent BIGINT, max_rent BIGINT,
  min_space DOUBLE PRECISION, max_space DOUBLE PRECISION,
  min_infra DOUBLE PRECISION, max_infra DOUBLE PRECISION, min_rooms BIGINT,
  parking BIGINT, elevator BIGINT, store BIGINT,
  types TEXT NOT NULL DEFAULT '[]',
  areas TEXT NOT NULL DEFAULT '[]',
  mobile BIGINT, tell BIGINT, full_name TEXT,
  archived BIGINT NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);
CREATE INDEX applicants_city ON applicants(location_id, archived, created_at DESC, seq DESC);
CREATE INDEX applicants_agency ON applicants(agency_id, row_no);
CREATE FUNCTION instr(haystack TEXT, needle TEXT) RETURNS INTEGER
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS 'SELECT strpos(haystack, needle)';
CREATE FUNCTION json_each(list TEXT) RETURNS TABLE (value TEXT)
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS 'SELECT json_array_elements_text(list::json)';
`;

const INT = { sqlite: 'INTEGER', postgres: 'BIGINT' } as const;

/** The second step, in either engine's words. */
function shared(engine: Engine): string {
  const int = INT[engine];
  return `
-- tokens: idle expiry reads last_used_at, sign-out sets revoked_at
ALTER TABLE tokens ADD COLUMN last_used_at ${int};
ALTER TABLE tokens ADD COLUMN revoked_at ${int};
UPDATE tokens SET last_used_at = created_at;
-- consecutive failed codes per number, across codes and client addresses
CREATE TABLE sign_in_failures (
  mobile TEXT PRIMARY KEY,
  failures ${int} NOT NULL DEFAULT 0,
  locks ${int} NOT NULL DEFAULT 0,
  locked_until ${int},
  updated_at ${int} NOT NULL
);
-- one row per counted event (a code sent, a sign-in tried ...), shared by
-- every server process on the database
CREATE TABLE rate_events (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  at ${int} NOT NULL
);
CREATE INDEX rate_events_key ON rate_events(bucket, key, at);
-- the first answer to a registration, for repeats of the same key
CREATE TABLE idempotency_keys (
  agency_id TEXT NOT NULL,
  key TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at ${int} NOT NULL,
  PRIMARY KEY (agency_id, key)
);
CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
ALTER TABLE properties ADD COLUMN removed ${int} NOT NULL DEFAULT 0;
ALTER TABLE applicants ADD COLUMN removed ${int} NOT NULL DEFAULT 0;
-- values every server process must agree on, such as the key of the codes
CREATE TABLE settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`;
}

/**
 * The searches' indexes. A page is read by walking one of them in the page's
 * order until it is full, so each order the app asks for (newest first, a
 * deal's price, size) has an index that starts with the city and the archive
 * flag; the deal flags, selective on their own, make partial indexes.
 */
function searchIndexes(engine: Engine): string {
  // an ascending order puts empty values first on both engines (SQLite's only way)
  const up = engine === 'postgres' ? ' NULLS FIRST' : '';
  const newest = 'created_at DESC, seq DESC';
  const deals = 'for_sale, for_rent, for_presale, for_exchange, for_associate';
  const lines = [
    // no city: the owner and code lookups and lists of every listing
    `properties_newest ON properties(archived, ${newest})`,
    ...['sale', 'presale', 'rent', 'exchange', 'associate'].map(
      (deal) =>
        `properties_${deal} ON properties(location_id, archived, ${newest}) WHERE for_${deal} = 1`,
    ),
    ...(
      [
        ['sale', 'sale_price'],
        ['presale', 'presale_price'],
        ['rent', 'rent_price'],
        ['rent', 'mortgage_price'],
        ['exchange', 'sale_price'],
        ['associate', 'sale_price'],
      ] as const
    ).map(
      ([deal, price]) =>
        `properties_${deal}_by_${price} ON properties(location_id, archived, ${price}${up}, ${newest}) WHERE for_${deal} = 1`,
    ),
    ...['infrastructure', 'space'].map(
      (size) =>
        `properties_by_${size} ON properties(location_id, archived, ${size}${up}, ${newest}, ${deals})`,
    ),
    'properties_owner_mobile ON properties(owner_mobile)',
    'properties_owner_tell ON properties(owner_tell)',
    // an owner's name is looked for among the agency's own listings, newest first
    `properties_owner_name ON properties(agency_id, archived, ${newest}, location_id, owner_name)`,
    `applicants_newest ON applicants(archived, ${newest})`,
    'applicants_mobile ON applicants(mobile)',
    'applicants_tell ON applicants(tell)',
    `applicants_name ON applicants(agency_id, archived, ${newest}, location_id, full_name)`,
  ];
  // the planner's choice between them rests on these figures
  return `${lines.map((line) => `CREATE INDEX ${line};\n`).join('')}ANALYZE;\n`;
}

/** Newest first and by the wanted price per request, and by wanted size, for applicants. */
function applicantIndexes(engine: Engine): string {
  const up = engine === 'postgres' ? ' NULLS FIRST' : '';
  const newest = 'created_at DESC, seq DESC';
  const lines = [
    ...['sale', 'presale', 'rent', 'exchange', 'associate'].map(
      (deal) =>
        `applicants_${deal} ON applicants(location_id, archived, ${newest}) WHERE req_${deal} = 1`,
    ),
    ...(
      [
        ['sale', 'max_sale'],
        ['presale', 'max_presale'],
        ['rent', 'max_rent'],
        ['rent', 'max_mortgage'],
      ] as const
    ).map(
      ([deal, price]) =>
        `applicants_${deal}_by_${price} ON applicants(location_id, archived, ${price}${up}, ${newest}) WHERE req_${deal} = 1`,
    ),
    ...['max_infra', 'max_space'].map(
      (size) =>
        `applicants_by_${size} ON applicants(location_id, archived, ${size}${up}, ${newest}, req_sale, req_rent, req_presale, req_exchange, req_associate)`,
    ),
  ];
  return `${lines.map((line) => `CREATE INDEX ${line};\n`).join('')}ANALYZE;\n`;
}

/**
 * The matches' hard conditions: an agency's applicants of a city by their
 * request flags, and a city's listings by type and deal flags, read from the
 * index alone before a row is fetched. Both hold the live entries only: the
 * searches, which on SQLite write the removed flag with a unary plus, can
 * never take them for their own and lose the order their indexes give.
 */
const MATCH_INDEXES = `
CREATE INDEX applicants_match ON applicants(agency_id, location_id, archived, req_sale, req_presale, req_rent, req_exchange, req_associate) WHERE removed = 0;
CREATE INDEX properties_match ON properties(location_id, archived, type, for_sale, for_presale, for_rent, for_exchange, for_associate) WHERE removed = 0;
ANALYZE;
`;

/**
 * The matches' scores, worked out in SQL, read every column they need from
 * these indexes without a row being fetched: the hard conditions lead (the
 * listings' neighbourhood after them, so that a request's areas are ranges of
 * the index), the scored columns follow. They take the place of step 5's.
 * PostgreSQL's index entries must stay under a size the applicants' lists of
 * types and areas could pass, so there these two are read from the row.
 */
function scoreIndexes(engine: Engine): string {
  const lists = engine === 'sqlite' ? 'types, areas, ' : '';
  return `
DROP INDEX applicants_match;
DROP INDEX properties_match;
CREATE INDEX applicants_score ON applicants(agency_id, location_id, archived, req_sale, req_presale, req_rent, req_exchange, req_associate, ${lists}min_sale, max_sale, min_presale, max_presale, min_mortgage, max_mortgage, min_rent, max_rent, min_infra, max_infra, min_space, max_space, min_rooms, parking, elevator, store, created_at, seq) WHERE removed = 0;
CREATE INDEX properties_score ON properties(location_id, archived, type, area, for_sale, for_presale, for_rent, for_exchange, for_associate, sale_price, presale_price, mortgage_price, rent_price, infrastructure, space, rooms, parking, elevator, store, created_at, seq) WHERE removed = 0;
ANALYZE;
`;
}

/** The request flags of `applicant_wants.wants`, the first the lowest bit. */
export const WANTS_BITS = [
  'req_sale',
  'req_presale',
  'req_rent',
  'req_exchange',
  'req_associate',
] as const;

/** The applicant's columns a match scores, copied into `applicant_wants`. */
const WANT_COLUMNS =
  'created_at, req_sale, req_presale, req_rent, req_exchange, req_associate, min_sale, max_sale, min_presale, max_presale, min_mortgage, max_mortgage, min_rent, max_rent, min_infra, max_infra, min_space, max_space, min_rooms, parking, elevator, store, areas';

/** The scored columns of the listings, as step 8's index holds them. */
const SCORED_COLUMNS =
  'area, for_sale, for_presale, for_rent, for_exchange, for_associate, sale_price, presale_price, mortgage_price, rent_price, infrastructure, space, rooms, parking, elevator, store, created_at, seq';

/** The listings of a sale, a pre-sale and a rent, by neighbourhood and then price, and by price. */
function priceIndexes(): string {
  return ['sale', 'presale', 'rent']
    .flatMap((deal) => {
      const price = `${deal}_price`;
      const rest = SCORED_COLUMNS.split(', ').filter((c) => c !== price && c !== 'area');
      const where = `WHERE removed = 0 AND for_${deal} = 1`;
      return [
        `CREATE INDEX properties_${deal}_area ON properties(location_id, archived, type, area, ${price}, ${rest.join(', ')}) ${where};`,
        `CREATE INDEX properties_${deal}_price ON properties(location_id, archived, type, ${price}, area, ${rest.join(', ')}) ${where};`,
      ];
    })
    .join('\n');
}

/**
 * The most weight applicant `a`'s request counts on any deal (the matches'
 * weights: a price 3, the built area 2, the land area 1, the rooms 1, the
 * areas 2, each facility 1; a bound of 0 is no bound), as a whole number.
 * One that loses the areas' 2 of it reaches at most (weight - 2) / weight.
 */
function requestWeight(a: string): string {
  const any = (columns: string[]) => columns.map((c) => `${a}.${c} > 0`).join(' OR ');
  const prices = ['sale', 'presale', 'mortgage', 'rent'].flatMap((d) => [`min_${d}`, `max_${d}`]);
  return [
    `CASE WHEN ${any(prices)} THEN 3 ELSE 0 END`,
    `CASE WHEN ${any(['min_infra', 'max_infra'])} THEN 2 ELSE 0 END`,
    `CASE WHEN ${any(['min_space', 'max_space'])} THEN 1 ELSE 0 END`,
    `CASE WHEN ${any(['min_rooms'])} THEN 1 ELSE 0 END`,
    `CASE WHEN ${a}.areas <> '[]' THEN 2 ELSE 0 END`,
    ...['parking', 'elevator', 'store'].map((f) => `CASE WHEN ${a}.${f} = 1 THEN 1 ELSE 0 END`),
  ].join(' + ');
}

/**
 * One applicant against the listings: the listings of a sale, a pre-sale and
 * a rent by neighbourhood and then price, and by price alone, so that a
 * request's neighbourhoods and price range are ranges of an index (exchange
 * and associate read step 8's index).
 *
 * One property against an agency's applicants: `applicant_wants` holds each
 * live applicant once per wanted type ('' for none named) in two kinds of row,
 * with its request flags as one number (`wants`), which a property's deals
 * make a short list of.
 * `pick` 0 is the applicant whole; `pick` 1 once per wanted neighbourhood (''
 * for none named), so that the applicants who lose nothing on the areas are a
 * range of the key. Every row carries the scored columns; triggers keep the
 * table to the applicants' rows, whatever writes them.
 * From step 11 on (`weighed`) the key holds, after the neighbourhood, the most
 * weight the request counts (`requestWeight`), so that the applicants who
 * lose the areas and could still reach a level are a range of it: those
 * counting enough weight beside the areas.
 */
function wantsParts(
  engine: Engine,
  weighed: boolean,
): {
  step: string;
  setAside: (agencies: readonly string[]) => { before: string; fill: string[]; after: string };
} {
  const cols = WANT_COLUMNS.split(', ');
  const key = weighed
    ? 'agency_id, location_id, type, pick, wants, area, weight, seq'
    : 'agency_id, location_id, type, pick, wants, area, seq';
  const weightOf = (a: string) => (weighed ? `${requestWeight(a)}, ` : '');
  /** The request flags as one number, a bit each, in the order of `WANTS_BITS`. */
  const wants = (a: string) =>
    WANTS_BITS.map((flag, i) => `CASE WHEN ${a}.${flag} = 1 THEN ${1 << i} ELSE 0 END`).join(' + ');
  const live = 'NEW.archived = 0 AND NEW.removed = 0 AND NEW.location_id IS NOT NULL';
  const created = `CREATE TABLE applicant_wants (
  agency_id TEXT NOT NULL, location_id BIGINT NOT NULL, type TEXT NOT NULL, pick BIGINT NOT NULL, wants BIGINT NOT NULL,
  area TEXT NOT NULL, ${weighed ? 'weight BIGINT NOT NULL, ' : ''}seq BIGINT NOT NULL, created_at BIGINT NOT NULL,
  req_sale BIGINT, req_presale BIGINT, req_rent BIGINT, req_exchange BIGINT, req_associate BIGINT,
  min_sale BIGINT, max_sale BIGINT, min_presale BIGINT, max_presale BIGINT,
  min_mortgage BIGINT, max_mortgage BIGINT, min_rent BIGINT, max_rent BIGINT,
  min_infra DOUBLE PRECISION, max_infra DOUBLE PRECISION, min_space DOUBLE PRECISION, max_space DOUBLE PRECISION,
  min_rooms BIGINT, parking BIGINT, elevator BIGINT, store BIGINT, areas TEXT NOT NULL,
  PRIMARY KEY (${key})
)${engine === 'sqlite' ? ' WITHOUT ROWID' : ''};
CREATE INDEX applicant_wants_seq ON applicant_wants(seq);`;
  const table = `${created}
DROP INDEX applicants_score;
${priceIndexes()}`;
  const values = (a: string) => cols.map((c) => `${a}.${c}`).join(', ');
  // the lists with '' for an empty one, each element once (the key refuses a repeat)
  const orEmpty = (a: string, c: string) =>
    `CASE WHEN ${a}.${c} = '[]' THEN '[""]' ELSE ${a}.${c} END`;
  const [ignore, onConflict] =
    engine === 'sqlite' ? [' OR IGNORE', ''] : ['', ' ON CONFLICT DO NOTHING'];
  const elements = (a: string, c: string, as: string) =>
    engine === 'sqlite'
      ? `json_each(${orEmpty(a, c)}) ${as}`
      : `jsonb_array_elements(${orEmpty(a, c)}::jsonb) ${as}(value)`;
  const text = (as: string) =>
    engine === 'sqlite' ? `${as}.type = 'text'` : `jsonb_typeof(${as}.value) = 'string'`;
  const valueOf = (as: string) => (engine === 'sqlite' ? `${as}.value` : `${as}.value #>> '{}'`);
  /** The rows of applicant `a` (a table's row, or NEW in a trigger). */
  const fill = (a: string, from: string, where: string) => `
INSERT${ignore} INTO applicant_wants (${key}, ${WANT_COLUMNS})
  SELECT ${a}.agency_id, ${a}.location_id, ${valueOf('t')}, 0, ${wants(a)}, '', ${weightOf(a)}${a}.seq, ${values(a)}
  FROM ${from}${elements(a, 'types', 't')}
  WHERE ${where} AND ${text('t')}${onConflict};
INSERT${ignore} INTO applicant_wants (${key}, ${WANT_COLUMNS})
  SELECT ${a}.agency_id, ${a}.location_id, ${valueOf('t')}, 1, ${wants(a)}, ${valueOf('r')}, ${weightOf(a)}${a}.seq, ${values(a)}
  FROM ${from}${elements(a, 'types', 't')}, ${elements(a, 'areas', 'r')}
  WHERE ${where} AND ${text('t')} AND ${text('r')}${onConflict};`;
  const filled = fill(
    'a',
    'applicants a, ',
    'a.archived = 0 AND a.removed = 0 AND a.location_id IS NOT NULL',
  );
  const triggers =
    engine === 'sqlite'
      ? `
CREATE TRIGGER applicant_wants_insert AFTER INSERT ON applicants WHEN ${live} BEGIN${fill('NEW', '', live)}
END;
CREATE TRIGGER applicant_wants_update AFTER UPDATE ON applicants BEGIN
  DELETE FROM applicant_wants WHERE seq = OLD.seq;${fill('NEW', '', live)}
END;
CREATE TRIGGER applicant_wants_delete AFTER DELETE ON applicants BEGIN
  DELETE FROM applicant_wants WHERE seq = OLD.seq;
END;
`
      : `
CREATE TRIGGER applicant_wants_sync AFTER INSERT OR UPDATE OR DELETE ON applicants
  FOR EACH ROW EXECUTE FUNCTION applicant_wants_sync();
`;
  const sync =
    engine === 'sqlite'
      ? ''
      : `
CREATE${weighed ? ' OR REPLACE' : ''} FUNCTION applicant_wants_sync() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN DELETE FROM applicant_wants WHERE seq = OLD.seq; END IF;
  IF TG_OP <> 'DELETE' AND ${live} THEN${fill('NEW', '', 'true')}
  END IF;
  RETURN NULL;
END $$;`;
  /**
   * The seed's fill: on PostgreSQL into the table without its key, which is
   * then built from the rows sorted at once instead of grown a row at a time,
   * each applicant's lists taken once so that no row repeats. SQLite's key is
   * the table itself: there the rows are sorted by it first, so that each
   * goes in after the one before instead of somewhere in the whole tree.
   */
  const distinct = (c: string, as: string) =>
    `LATERAL (SELECT DISTINCT e.value #>> '{}' AS value FROM jsonb_array_elements(${orEmpty('a', c)}::jsonb) e(value) WHERE jsonb_typeof(e.value) = 'string') ${as}`;
  const seedLive = 'a.archived = 0 AND a.removed = 0 AND a.location_id IS NOT NULL';
  // PostgreSQL keeps rows where they were written, and a match reads a range
  // of the key from the rows: written by city and type (and neighbourhood,
  // for the rows of one), a range's rows lie on a few pages together instead
  // of one or two on each of thousands; the rest of the key's order matters
  // little and would cost as much again to sort. (The rows the triggers write
  // later go at the end.)
  const inOrder = (...columns: string[]) =>
    columns.map((c) => key.split(', ').indexOf(c) + 1).join(', ');
  const picked = (pick: 0 | 1) =>
    `SELECT a.agency_id, a.location_id, t.value, ${pick}, ${wants('a')}, ${pick ? 'r.value' : "''"}, ${weightOf('a')}a.seq, ${values('a')}
    FROM applicants a, ${elements('a', 'types', 't')}${pick ? `, ${elements('a', 'areas', 'r')}` : ''}
    WHERE ${seedLive} AND ${text('t')}${pick ? ` AND ${text('r')}` : ''}`;
  const quoted = (id: string) => `'${id.replace(/'/g, "''")}'`;
  /**
   * The PostgreSQL fill of one pick: a statement for each agency of
   * `agencies` and one for the rest, so that each writes a range of the key,
   * sorted as above.
   */
  const pgFill = (pick: 0 | 1, agencies: readonly string[]) =>
    [
      ...agencies.map((id) => ` AND a.agency_id = ${quoted(id)}`),
      agencies.length ? ` AND a.agency_id NOT IN (${agencies.map(quoted).join(', ')})` : '',
    ].map(
      (share) => `
INSERT INTO applicant_wants (${key}, ${WANT_COLUMNS})
  SELECT a.agency_id, a.location_id, t.value, ${pick}, ${wants('a')}, ${pick ? 'r.value' : "''"}, ${weightOf('a')}a.seq, ${values('a')}
  FROM applicants a, ${distinct('types', 't')}${pick ? `, ${distinct('areas', 'r')}` : ''}
  WHERE ${seedLive}${share}
  ORDER BY ${pick ? inOrder('agency_id', 'location_id', 'type', 'area') : inOrder('agency_id', 'location_id', 'type')};`,
    );
  const seedFill = (agencies: readonly string[]) =>
    engine === 'sqlite'
      ? [
          `
INSERT OR IGNORE INTO applicant_wants (${key}, ${WANT_COLUMNS})
  SELECT * FROM (${picked(0)}
  UNION ALL ${picked(1)})
  ORDER BY ${inOrder(...key.split(', '))};`,
        ]
      : [...pgFill(0, agencies), ...pgFill(1, agencies)];
  const dropTriggers =
    engine === 'sqlite'
      ? 'DROP TRIGGER applicant_wants_insert; DROP TRIGGER applicant_wants_update; DROP TRIGGER applicant_wants_delete;'
      : 'DROP TRIGGER applicant_wants_sync ON applicants;';
  const dropKey =
    engine === 'sqlite'
      ? ''
      : 'ALTER TABLE applicant_wants DROP CONSTRAINT applicant_wants_pkey;\n';
  const addKey =
    engine === 'sqlite'
      ? ''
      : `SET maintenance_work_mem = '256MB';\nALTER TABLE applicant_wants ADD PRIMARY KEY (${key});\n`;
  return {
    step: weighed
      ? `${dropTriggers}\nDROP TABLE applicant_wants;\n${created}\n${dropKey}${seedFill([]).join('')}\n${addKey}${sync}${triggers}ANALYZE;\n`
      : `${table}${filled}${sync}${triggers}ANALYZE;\n`,
    setAside: (agencies) => ({
      before: `${dropTriggers}\nDROP INDEX applicant_wants_seq;\nDELETE FROM applicant_wants;\n${dropKey}`,
      fill: seedFill(agencies),
      after: `${addKey}CREATE INDEX applicant_wants_seq ON applicant_wants(seq);${triggers}`,
    }),
  };
}

/**
 * A seed of many applicants sets `applicant_wants`' triggers (and on
 * PostgreSQL its key) aside and fills it at the end, as it does the listings'
 * indexes: `fill`'s statements may run at once on connections of their own
 * (on PostgreSQL one to a pick for each agency of `agencies` and one for the
 * rest), then `after` puts back what was set aside.
 */
export const wantsSetAside = (engine: Engine, agencies: readonly string[] = []) =>
  wantsParts(engine, true).setAside(agencies);

/** The columns that hold a name in the form the searches compare (see searchKey). */
export const NAME_KEYS = [
  { table: 'properties', name: 'owner_name', key: 'owner_name_key' },
  { table: 'applicants', name: 'full_name', key: 'full_name_key' },
] as const;

const FOLD_BATCH = 500;

/**
 * Writes the searched form of every stored name. The folding is the app's own
 * (shared through contract/), not an SQL imitation of it, so the rows written
 * before this step compare exactly as the ones the store writes after it.
 */
async function foldNames(tx: Queries): Promise<void> {
  for (const { table, name, key } of NAME_KEYS) {
    for (let after = -1; ;) {
      const rows = await tx.all<{ seq: number; name: string }>(
        `SELECT seq, ${name} AS name FROM ${table} WHERE seq > ? AND ${name} IS NOT NULL ORDER BY seq LIMIT ${FOLD_BATCH}`,
        [after],
      );
      if (rows.length === 0) break;
      after = Number(rows[rows.length - 1]!.seq);
      // one statement a batch: a round trip a row would take minutes on PostgreSQL
      await tx.run(
        `UPDATE ${table} SET ${key} = CASE seq ${rows.map(() => 'WHEN ? THEN ?').join(' ')} END WHERE seq IN (${rows.map(() => '?').join(', ')})`,
        [...rows.flatMap((r) => [r.seq, searchKey(r.name)]), ...rows.map((r) => r.seq)],
      );
    }
  }
}

// The owner-name searches read the folded names from the index as they walk
// the agency's entries newest first, as the raw names were read before.
const FOLDED_NAME_INDEXES = `
DROP INDEX properties_owner_name;
DROP INDEX applicants_name;
CREATE INDEX properties_owner_name_key ON properties(agency_id, archived, created_at DESC, seq DESC, location_id, owner_name_key);
CREATE INDEX applicants_name_key ON applicants(agency_id, archived, created_at DESC, seq DESC, location_id, full_name_key);
ANALYZE;
`;

/**
 * The indexes the searches walk in a page's order, each with the columns
 * every search tests on the way added at its end: the removal flag, the
 * entry's agency (for the agency's contact) and a property's picture flag.
 * SQLite reads a column the index holds from the index, so the entries passed
 * over on the way to a later page, or to those with pictures, are never
 * fetched from the table. PostgreSQL fetches every entry an index gives
 * before it tests it; its indexes stay as they were.
 */
function walkedIndexes(): string {
  const newest = 'created_at DESC, seq DESC';
  const deals = ['sale', 'presale', 'rent', 'exchange', 'associate'];
  const flags = (prefix: string) =>
    ['sale', 'rent', 'presale', 'exchange', 'associate']
      .map((deal) => `${prefix}_${deal}`)
      .join(', ');
  type Walked = { name: string; table: 'properties' | 'applicants'; order: string; where?: string };
  const byPrice = (table: Walked['table'], flag: string, pairs: [string, string][]): Walked[] =>
    pairs.map(([deal, price]) => ({
      name: `${table}_${deal}_by_${price}`,
      table,
      order: `${price}, ${newest}`,
      where: `${flag}_${deal} = 1`,
    }));
  const walked: Walked[] = [
    { name: 'properties_newest', table: 'properties', order: newest },
    { name: 'applicants_newest', table: 'applicants', order: newest },
    ...(['properties', 'applicants'] as const).flatMap((table) => {
      const flag = table === 'properties' ? 'for' : 'req';
      return [
        { name: `${table}_city`, table, order: newest },
        ...deals.map((deal) => ({
          name: `${table}_${deal}`,
          table,
          order: newest,
          where: `${flag}_${deal} = 1`,
        })),
      ];
    }),
    ...byPrice('properties', 'for', [
      ['sale', 'sale_price'],
      ['presale', 'presale_price'],
      ['rent', 'rent_price'],
      ['rent', 'mortgage_price'],
      ['exchange', 'sale_price'],
      ['associate', 'sale_price'],
    ]),
    ...byPrice('applicants', 'req', [
      ['sale', 'max_sale'],
      ['presale', 'max_presale'],
      ['rent', 'max_rent'],
      ['rent', 'max_mortgage'],
    ]),
    ...['infrastructure', 'space'].map((size) => ({
      name: `properties_by_${size}`,
      table: 'properties' as const,
      order: `${size}, ${newest}, ${flags('for')}`,
    })),
    ...['max_infra', 'max_space'].map((size) => ({
      name: `applicants_by_${size}`,
      table: 'applicants' as const,
      order: `${size}, ${newest}, ${flags('req')}`,
    })),
  ];
  return `${walked
    .map(({ name, table, order, where }) => {
      const lead = name.endsWith('_newest') ? 'archived' : 'location_id, archived';
      const tail =
        table === 'properties' ? 'removed, agency_id, has_picture' : 'removed, agency_id';
      return `DROP INDEX ${name};
CREATE INDEX ${name} ON ${table}(${lead}, ${order}, ${tail})${where ? ` WHERE ${where}` : ''};
`;
    })
    .join('')}ANALYZE;\n`;
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'places, agencies, codes, tokens and listings',
    sql: { sqlite: FIRST_SQLITE, postgres: FIRST_POSTGRES },
  },
  {
    version: 2,
    name: 'token use and revocation, lockouts, shared limits, idempotency keys, removal, settings',
    sql: { sqlite: shared('sqlite'), postgres: shared('postgres') },
  },
  {
    version: 3,
    name: 'indexes for every search order',
    sql: { sqlite: searchIndexes('sqlite'), postgres: searchIndexes('postgres') },
  },
  {
    version: 4,
    name: 'indexes for every applicant search order',
    sql: { sqlite: applicantIndexes('sqlite'), postgres: applicantIndexes('postgres') },
  },

  { version: 5, name: 'indexes for the matches', sql: MATCH_INDEXES },
  {
    version: 6,
    name: 'owner and applicant names as searched',
    sql: `
ALTER TABLE properties ADD COLUMN owner_name_key TEXT;
ALTER TABLE applicants ADD COLUMN full_name_key TEXT;
`,
    fill: foldNames,
  },
  { version: 7, name: 'name searches by the names as searched', sql: FOLDED_NAME_INDEXES },
  {
    version: 8,
    name: 'indexes the matches score from',
    sql: { sqlite: scoreIndexes('sqlite'), postgres: scoreIndexes('postgres') },
  },
  {
    version: 9,
    name: 'the searched flags and agency in the indexes the searches walk',
    sql: { sqlite: walkedIndexes(), postgres: '' },
  },
  {
    version: 10,
    name: 'the applicants by wanted type and area, and the listings by price, as the matches score them',
    sql: { sqlite: wantsParts('sqlite', false).step, postgres: wantsParts('postgres', false).step },
  },
  {
    version: 11,
    name: "each applicant's most weight in the key of applicant_wants",
    sql: { sqlite: wantsParts('sqlite', true).step, postgres: wantsParts('postgres', true).step },
  },
];

/** The newest step a database of this build has taken. */
export const SCHEMA_VERSION = Math.max(...MIGRATIONS.map((m) => m.version));

async function currentVersion(q: Queries): Promise<number> {
  const row = await q.get<{ v: number | null }>('SELECT MAX(version) AS v FROM schema_version');
  return Number(row?.v ?? 0);
}

/**
 * Takes every step the database lacks, in order; answers the versions taken.
 * Safe when several processes open one database at once: each step runs in a
 * transaction that re-reads the version first.
 */
export async function migrate(storage: Storage, migrations = MIGRATIONS): Promise<number[]> {
  // in a transaction too: two processes creating it at once collide on PostgreSQL
  await storage.transaction((tx) =>
    tx.exec(
      `CREATE TABLE IF NOT EXISTS schema_version (version ${INT[storage.engine]} PRIMARY KEY, applied_at ${INT[storage.engine]} NOT NULL)`,
    ),
  );
  const taken: number[] = [];
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  for (const m of ordered) {
    await storage.transaction(async (tx) => {
      if ((await currentVersion(tx)) >= m.version) return;
      await tx.exec(typeof m.sql === 'string' ? m.sql : m.sql[storage.engine]);
      await m.fill?.(tx);
      await tx.run('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)', [
        m.version,
        Date.now(),
      ]);
      taken.push(m.version);
    });
  }
  return taken;
}
