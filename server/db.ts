/*
 * Opens the SQLite database, brings its tables and indexes into being, and hands out prepared
 * statements. openDatabase has to come first, since stmt and isSeeded prepare SQL that needs the
 * tables to exist. The statement cache is module state keyed by connection, so several databases
 * open in one process do not share statements.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Searchable members live in columns; the full record as the app reads it is
// kept as JSON beside them, so a listing comes back exactly as it was sent.
const SCHEMA = `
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

/** Opens (and creates, when new) the database at `path`; `:memory:` is a fresh one. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing directory. With recursive set, a directory
  // that already exists is no error, and an in-memory database needs none.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers and a writer do not block each other. An in-memory database
  // cannot use one and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made at every open. It has
  // SQLite enforce the REFERENCES clauses: a user row naming an unknown agency is refused.
  db.pragma('foreign_keys = ON');
  // exec runs the whole script, where prepare takes a single statement. IF NOT EXISTS makes it
  // harmless on a database that already has the tables, but also means that a column added to
  // SCHEMA does not reach a table created earlier.
  db.exec(SCHEMA);
  return db;
}

/**
 * Weak keys let a database that nothing else refers to be collected together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, made once per database. */
export function stmt(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  // searches make one text per combination of criteria; keep the cache bounded
  if (cache.size > 1000) cache.clear();
  // The exact SQL text is the key, so values belong in bound parameters; written into the text,
  // each new value would add an entry. The size test above runs before the insert, so the map can
  // reach 1001 entries. The next call then empties it, even if its own text was cached, and
  // prepares that text again. Statements callers still hold keep working.
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

/** Whether the database holds the places yet, i.e. has been seeded. */
export function isSeeded(db: Db): boolean {
  // COUNT gives one row even for an empty table, so the cast holds and n is 0 there. A single
  // province is enough to count as seeded.
  const row = db.prepare('SELECT COUNT(*) AS n FROM provinces').get() as { n: number };
  return row.n > 0;
}
