/*
 * Turns checked records into rows of `properties` and `applicants`, and later changes those rows.
 * Each row holds the record twice: as JSON in `data`, and as plain columns derived from it for the
 * searches, so a write that changes the record must set both. Inserts take new numbers and fill in
 * the members the server decides; changes start from a `Stored` row read by `findEntry` and write
 * back by its `seq`. No function here opens a transaction, so the steps of one insert or change
 * hold together only inside one the caller runs.
 */
import { randomBytes } from 'node:crypto';
import { searchKey } from '../contract/text';
import type { Queries } from './storage';

// Writing listings. The seed and the registration routes share these, so a
// seeded entry and a registered one look the same to the searches.

export type Owner = { agencyId: string; userId: string };

type Rec = Record<string, unknown>;

/**
 * Numeric strings, NaN and infinities become null, while 0 is kept. Use `positive` where 0 means
 * "not given".
 */
const n = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const s = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** A name as the owner-name searches compare it. */
const nameKey = (name: string | null | undefined): string | null =>
  name == null ? null : searchKey(name);
/**
 * The first number above 0 wins, so (0, 500) gives 500 and (0, 0) gives null.
 */
const positive = (...values: unknown[]): number | null => {
  for (const v of values) if (typeof v === 'number' && v > 0) return v;
  return null;
};

type Table = 'properties' | 'applicants';

/**
 * A new picture's file name: 128 random bits, so that the pictures of a
 * listing cannot be found by counting. Names stored before stay valid.
 */
export function pictureName(extension: 'png' | 'jpg' | 'webp'): string {
  // 16 bytes make 22 characters of base64url, which has no `/` or `+`, so the name fits into a
  // path as it is.
  return `${randomBytes(16).toString('base64url')}.${extension}`;
}

/** The agency's code for a new entry: the one typed, or its next free number. */
async function takeRow(
  db: Queries,
  table: Table,
  agencyId: string,
  wanted: unknown,
): Promise<number> {
  // A typed code is used as it stands, without a look at the codes in use. A string such as "12",
  // a fraction or 0 falls through to the next number.
  if (typeof wanted === 'number' && Number.isInteger(wanted) && wanted > 0) return wanted;
  // One above the agency's highest code: 1, 2 and 7 give 8, so gaps are not filled, and an agency
  // without entries starts at 1. Removed entries still count. The number holds only until another
  // insert, so reading it and writing the row belong in one transaction.
  const sql = `SELECT COALESCE(MAX(row_no), 0) + 1 AS next FROM ${table} WHERE agency_id = ?`;
  return Number((await db.get<{ next: number }>(sql, [agencyId]))?.next);
}

/**
 * Counts over all agencies, unlike the code from `takeRow`, and needs the same transaction around
 * it.
 */
async function nextId(db: Queries, table: Table): Promise<number> {
  const sql = `SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM ${table}`;
  return Number((await db.get<{ next: number }>(sql))?.next);
}

/** An INSERT of the named columns, and the values of a row in their order. */
function insertOf(table: Table, columns: string[]) {
  // Table and column names go into the SQL as text, so they must be constants of the code; only
  // the values are bound.
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // Values are picked by column name, so the order of the row's members is free. A member that is
  // not among the columns is dropped without an error.
  return { sql, values: (row: Record<string, unknown>) => columns.map((c) => row[c]) };
}

/**
 * `createdAt` is in milliseconds. The blobs named in `pictures` must already be stored, since only
 * their ids are written here.
 */
export type PropertyInsert = {
  record: Rec;
  owner: Owner;
  createdAt: number;
  landlord: { fullName: string | null; mobile: number | null; phone: string | null };
  pictures?: { name: string; blobId: number }[];
  archived?: boolean;
};

/**
 * Built once, so every insert uses the same SQL text and a prepared statement can be reused. A
 * column added here also needs a member of the same name in `propertyTraits` or in the row
 * `insertProperty` builds.
 */
const INSERT_PROPERTY = insertOf('properties', [
  'seq',
  'id',
  'agency_id',
  'landlord_id',
  'row_no',
  'location_id',
  'created_at',
  'for_sale',
  'for_rent',
  'for_presale',
  'for_exchange',
  'for_associate',
  'type',
  'area',
  'sale_price',
  'presale_price',
  'mortgage_price',
  'rent_price',
  'infrastructure',
  'space',
  'commercial_meter',
  'rooms',
  'age_year',
  'storey_count',
  'storey_no',
  'parking',
  'elevator',
  'store',
  'court',
  'elec3',
  'input_separate',
  'short_term_rent',
  'has_picture',
  'owner_mobile',
  'owner_tell',
  'owner_name',
  'owner_name_key',
  'archived',
  'data',
]);

type Landlord = PropertyInsert['landlord'];

/** The searched columns a property's record sets (all but its keys, pictures and archive). */
function propertyTraits(r: Rec, landlord: Landlord): Rec {
  // The record's own owner name wins, even an empty one; the landlord's is used only when the
  // record has no string there.
  const name = s(r.ownerFullName) ?? landlord.fullName;
  return {
    location_id: n(r.LocationId),
    for_sale: n(r.ForSale),
    for_rent: n(r.ForRent),
    for_presale: n(r.ForPresale),
    for_exchange: n(r.ForExchange),
    for_associate: n(r.ForAssociate),
    type: s(r.PropertyType),
    area: s(r.PropertyArea),
    sale_price: n(r.SalePrice),
    presale_price: n(r.PreSalePrice),
    mortgage_price: positive(r.MortgagePrice1, r.MortgagePrice2),
    rent_price: positive(r.RentPrice1, r.RentPrice2),
    infrastructure: n(r.Infrastructure),
    space: n(r.Space),
    commercial_meter: n(r.CommercialMeter),
    rooms: n(r.RoomsCount),
    age_year: n(r.PropertyAgeYear),
    storey_count: n(r.StoreyCount),
    storey_no: n(r.StoreyNo),
    parking: n(r.Parking),
    elevator: n(r.Elevator),
    store: n(r.Store),
    court: n(r.Court),
    elec3: n(r.Elec3Phase),
    input_separate: n(r.InputSeparate),
    short_term_rent: n(r.ShortTermRent),
    owner_mobile: n(r.ownerMobile) ?? landlord.mobile,
    owner_tell: n(r.ownerTell),
    owner_name: name,
    owner_name_key: nameKey(name),
  };
}

/** The sequence number and code of a new entry, when the caller already knows them. */
export type Keys = { seq: number; row: number };

/** Stores a checked property record; answers its id and its landlord's id. */
export async function insertProperty(
  db: Queries,
  p: PropertyInsert,
  keys?: Keys,
): Promise<{ id: string; landlordId: number }> {
  const r = p.record;
  // The landlord goes in first because the property row carries its id. Each property gets a
  // landlord row of its own, with no search for an existing one.
  const landlord = await db.get<{ id: number }>(
    'INSERT INTO landlords (agency_id, full_name, mobile, phone) VALUES (?, ?, ?, ?) RETURNING id',
    [p.owner.agencyId, p.landlord.fullName, p.landlord.mobile, p.landlord.phone],
  );
  const landlordId = Number(landlord?.id);
  // With `keys` given, neither number is read from the database, so the caller answers for their
  // being free.
  const seq = keys?.seq ?? (await nextId(db, 'properties'));
  const id = String(seq);
  const row = keys?.row ?? (await takeRow(db, 'properties', p.owner.agencyId, r.Row));
  const pictures = p.pictures ?? [];
  // The record is spread first so that the members after it win over whatever it says.
  // `RegisterDate` is in seconds: without one in the record, a `createdAt` of 1500999 gives 1500.
  const data: Rec = {
    ...r,
    Id: id,
    RegistrarUser: p.owner.userId,
    RegistrarAgency: p.owner.agencyId,
    Row: row,
    RegisterDate: n(r.RegisterDate) ?? Math.floor(p.createdAt / 1000),
  };
  // The list comes from `p.pictures` alone; a `Pictures` member in the record itself is replaced
  // or dropped.
  if (pictures.length > 0) data.Pictures = pictures.map((pic) => pic.name);
  else delete data.Pictures;
  const values = INSERT_PROPERTY.values({
    seq,
    id,
    agency_id: p.owner.agencyId,
    landlord_id: landlordId,
    row_no: row,
    created_at: p.createdAt,
    ...propertyTraits(r, p.landlord),
    has_picture: pictures.length > 0 ? 1 : 0,
    archived: p.archived ? 1 : 0,
    data: JSON.stringify(data),
  });
  await db.run(INSERT_PROPERTY.sql, values);
  for (const pic of pictures) {
    await db.run('INSERT INTO pictures (property_id, name, blob_id) VALUES (?, ?, ?)', [
      id,
      pic.name,
      pic.blobId,
    ]);
  }
  return { id, landlordId };
}

export type ApplicantInsert = { record: Rec; owner: Owner; createdAt: number; archived?: boolean };

/**
 * As with `INSERT_PROPERTY`, each name needs its member in `applicantTraits` or in the row
 * `insertApplicant` builds.
 */
const INSERT_APPLICANT = insertOf('applicants', [
  'seq',
  'id',
  'agency_id',
  'row_no',
  'location_id',
  'created_at',
  'req_sale',
  'req_rent',
  'req_presale',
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
  'min_space',
  'max_space',
  'min_infra',
  'max_infra',
  'min_rooms',
  'parking',
  'elevator',
  'store',
  'types',
  'areas',
  'mobile',
  'tell',
  'full_name',
  'full_name_key',
  'archived',
  'data',
]);

/** The searched columns an applicant's record sets. */
function applicantTraits(r: Rec): Rec {
  // Limits go through `positive`, so a minimum or maximum of 0 is stored as null, meaning no limit
  // given; `min_rooms` keeps its 0. Types and areas are stored as JSON text, and anything but an
  // array becomes an empty list.
  return {
    location_id: n(r.LocationId),
    req_sale: n(r.RequestSale),
    req_rent: n(r.RequestRent),
    req_presale: n(r.RequestPreSale),
    req_exchange: n(r.RequestExchange),
    req_associate: n(r.RequestAssociate),
    min_sale: positive(r.MinSalePrice),
    max_sale: positive(r.MaxSalePrice),
    min_presale: positive(r.MinPresalePrice),
    max_presale: positive(r.MaxPresalePrice),
    min_mortgage: positive(r.MinMortgagePrice),
    max_mortgage: positive(r.MaxMortgagePrice),
    min_rent: positive(r.MinRentPrice),
    max_rent: positive(r.MaxRentPrice),
    min_space: positive(r.MinSpace),
    max_space: positive(r.MaxSpace),
    min_infra: positive(r.MinInfrastructure),
    max_infra: positive(r.MaxInfrastructure),
    min_rooms: n(r.MinRoomsCount),
    parking: n(r.Parking),
    elevator: n(r.Elevator),
    store: n(r.Store),
    types: JSON.stringify(Array.isArray(r.PropertyTypes) ? r.PropertyTypes : []),
    areas: JSON.stringify(Array.isArray(r.Areas) ? r.Areas : []),
    // 0 is how the app writes "no such number"
    mobile: positive(r.Mobile),
    tell: positive(r.Tell),
    full_name: s(r.FullName),
    full_name_key: nameKey(s(r.FullName)),
  };
}

/** Stores a checked applicant record; answers its id. */
export async function insertApplicant(
  db: Queries,
  a: ApplicantInsert,
  keys?: Keys,
): Promise<{ id: string }> {
  const r = a.record;
  const seq = keys?.seq ?? (await nextId(db, 'applicants'));
  const id = String(seq);
  const row = keys?.row ?? (await takeRow(db, 'applicants', a.owner.agencyId, r.Row));
  const data: Rec = {
    ...r,
    Id: id,
    Row: row,
    RegistrarAgency: a.owner.agencyId,
    AgencyId: a.owner.agencyId,
    RegistrarUser: a.owner.userId,
    RegisterDate: n(r.RegisterDate) ?? Math.floor(a.createdAt / 1000),
  };
  const values = INSERT_APPLICANT.values({
    seq,
    id,
    agency_id: a.owner.agencyId,
    row_no: row,
    created_at: a.createdAt,
    ...applicantTraits(r),
    archived: a.archived ? 1 : 0,
    data: JSON.stringify(data),
  });
  await db.run(INSERT_APPLICANT.sql, values);
  return { id };
}

// Changing listings. A change keeps the entry's id, code, registration date,
// registrar and pictures, whatever the body says.

/** An entry as a change needs it; `removed` ones are not found. */
export type Stored = {
  seq: number;
  agency_id: string;
  /**
   * Null for applicants, which have no landlord.
   */
  landlord_id: number | null;
  /**
   * The record as JSON text, as it was when read. Later writes do not refresh it.
   */
  data: string;
};

export async function findEntry(
  db: Queries,
  table: Table,
  id: string,
): Promise<Stored | undefined> {
  // Applicants have no such column, so a literal NULL gives both tables the same shape of answer.
  const landlord = table === 'properties' ? 'landlord_id' : 'NULL AS landlord_id';
  return db.get<Stored>(
    `SELECT seq, agency_id, ${landlord}, data FROM ${table} WHERE id = ? AND removed = 0`,
    [id],
  );
}

/**
 * Members the server sets at insertion; a change must not take them from the body.
 */
const KEPT = ['Id', 'Row', 'RegisterDate', 'RegistrarUser', 'RegistrarAgency', 'AgencyId'];

/** The new record with the members a change never touches taken from the stored one. */
function keptData(stored: Stored, record: Rec, extra: string[] = []): Rec {
  const old = JSON.parse(stored.data) as Rec;
  const data: Rec = { ...record };
  // A kept member missing from the stored record is also deleted from the new one, so a body
  // cannot add it. Stored Row 12 against a body with Row 99 and a new AgencyId gives Row 12 and no
  // AgencyId.
  for (const key of [...KEPT, ...extra]) {
    if (key in old) data[key] = old[key];
    else delete data[key];
  }
  return data;
}

/**
 * SQL and values come from one list of keys, so they stay in step. The keys become SQL text and
 * must be column names from the code.
 */
function setOf(columns: Rec): { sql: string; values: unknown[] } {
  const keys = Object.keys(columns);
  return { sql: keys.map((k) => `${k} = ?`).join(', '), values: keys.map((k) => columns[k]) };
}

export async function updateProperty(
  db: Queries,
  stored: Stored,
  record: Rec,
  landlord: Landlord,
): Promise<void> {
  if (stored.landlord_id !== null) {
    await db.run('UPDATE landlords SET full_name = ?, mobile = ?, phone = ? WHERE id = ?', [
      landlord.fullName,
      landlord.mobile,
      landlord.phone,
      stored.landlord_id,
    ]);
  }
  // `Pictures` is kept as well because only the picture functions below change it; `has_picture`
  // is not among the traits and so stays in step with it.
  const data = keptData(stored, record, ['Pictures']);
  // The traits can be read from the new record rather than from `data`, since none of them uses a
  // kept member.
  const set = setOf({ ...propertyTraits(record, landlord), data: JSON.stringify(data) });
  await db.run(`UPDATE properties SET ${set.sql} WHERE seq = ?`, [...set.values, stored.seq]);
}

export async function updateApplicant(db: Queries, stored: Stored, record: Rec): Promise<void> {
  const data = keptData(stored, record);
  const set = setOf({ ...applicantTraits(record), data: JSON.stringify(data) });
  await db.run(`UPDATE applicants SET ${set.sql} WHERE seq = ?`, [...set.values, stored.seq]);
}

export async function setArchived(db: Queries, table: Table, seq: number, archived: boolean) {
  await db.run(`UPDATE ${table} SET archived = ? WHERE seq = ?`, [archived ? 1 : 0, seq]);
}

/** Takes the entry out of every search; the row stays, to be mended by hand. */
export async function markRemoved(db: Queries, table: Table, seq: number) {
  // `findEntry` skips the row from now on, but it still counts in the highest `seq` and code, so a
  // new entry does not get its numbers.
  await db.run(`UPDATE ${table} SET removed = 1 WHERE seq = ?`, [seq]);
}

/** The property's picture names in their shown order. */
export function pictureNames(stored: Stored): string[] {
  const list = (JSON.parse(stored.data) as Rec).Pictures;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/** Writes the shown order of the pictures (and whether there are any) into the entry. */
async function writePictures(db: Queries, stored: Stored, names: string[]) {
  // Starts from the `stored` passed in, not from the row as it is now. Two additions with the same
  // `stored` listing a would write a, b and then a, c, losing b from the order, so read the entry
  // again before each change.
  const data = JSON.parse(stored.data) as Rec;
  if (names.length > 0) data.Pictures = names;
  else delete data.Pictures;
  await db.run('UPDATE properties SET data = ?, has_picture = ? WHERE seq = ?', [
    JSON.stringify(data),
    names.length > 0 ? 1 : 0,
    stored.seq,
  ]);
}

export async function addPicture(
  db: Queries,
  stored: Stored,
  image: { mime: string; data: Buffer; extension: 'png' | 'jpg' | 'webp' },
): Promise<string> {
  // The image goes in first because the picture row needs its id.
  const blob = await db.get<{ id: number }>(
    'INSERT INTO blobs (mime, data) VALUES (?, ?) RETURNING id',
    [image.mime, image.data],
  );
  const name = pictureName(image.extension);
  // `Stored` has no `id` column, but the inserts write the same id into the record.
  const id = (JSON.parse(stored.data) as Rec).Id;
  await db.run('INSERT INTO pictures (property_id, name, blob_id) VALUES (?, ?, ?)', [
    id,
    name,
    Number(blob?.id),
  ]);
  await writePictures(db, stored, [...pictureNames(stored), name]);
  return name;
}

/** Removes one picture; its image goes too unless another picture shows it (the seed shares them). */
export async function removePicture(db: Queries, stored: Stored, name: string): Promise<void> {
  const id = (JSON.parse(stored.data) as Rec).Id;
  // The blob's id must be read before the next statement deletes the row that holds it.
  const pic = await db.get<{ blob_id: number }>(
    'SELECT blob_id FROM pictures WHERE property_id = ? AND name = ?',
    [id, name],
  );
  await db.run('DELETE FROM pictures WHERE property_id = ? AND name = ?', [id, name]);
  if (pic) {
    // Runs after the picture row is gone; before that, the row itself would count as a user of the
    // blob and keep it.
    await db.run(
      'DELETE FROM blobs WHERE id = ? AND NOT EXISTS (SELECT 1 FROM pictures WHERE blob_id = ?)',
      [pic.blob_id, pic.blob_id],
    );
  }
  await writePictures(
    db,
    stored,
    pictureNames(stored).filter((n) => n !== name),
  );
}

export async function orderPictures(db: Queries, stored: Stored, names: string[]): Promise<void> {
  // `names` replaces the whole list, so it must hold every picture: one left out disappears from
  // the shown order while its row and image stay.
  await writePictures(db, stored, names);
}
