/*
 * Handles the calls by which an agency corrects, archives, removes and illustrates its own
 * entries. A handler checks its input first, then opens a transaction in which ownEntry loads the
 * row and compares its agency before a store function writes. A refusal is thrown, so the steps
 * after it do not run. Picture upload differs: its slow decoding runs between an early check and
 * the transaction, so the ownership and count checks are made twice. The two body checkers are
 * exported along with cityExists and the picture limits.
 */
import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';
import type { Session } from './auth';
import { APPLICANT_FIELDS, PROPERTY_FIELDS, PROPERTY_REGISTRATION_EXTRAS } from './records';
import { Refusal } from './refusal';
import type { Api, Context } from './routes';
import type { Queries } from './storage';
import {
  addPicture,
  findEntry,
  markRemoved,
  orderPictures,
  pictureNames,
  removePicture,
  setArchived,
  updateApplicant,
  updateProperty,
  type Stored,
} from './store';
import { BadRequest, bool, checkBody, required, text, textList } from './validate';
import { persianNumber } from './messages';

// The agency's work on its own entries: corrections, the archive, removal and
// pictures. Another agency's entry is refused whole and left as it was.

export async function cityExists(db: Queries, id: unknown): Promise<boolean> {
  // The type test comes first, so a missing or non-numeric id gives false without a query. A row
  // that is not found comes back as undefined.
  return (
    typeof id === 'number' &&
    (await db.get('SELECT 1 AS yes FROM cities WHERE id = ?', [id])) !== undefined
  );
}

const str = (v: unknown) => (typeof v === 'string' ? v : null);
const numeric = (v: unknown) => (typeof v === 'number' ? v : null);

/** A property as the wizard sends it, checked: the record and its landlord. */
export async function propertyBody(db: Queries, body: unknown) {
  // Both field sets are checked in one pass, because the wizard sends the landlord's details in
  // the same body as the property.
  const values = checkBody(body, { ...PROPERTY_FIELDS, ...PROPERTY_REGISTRATION_EXTRAS });
  if (!(await cityExists(db, values.LocationId))) throw new BadRequest('LocationId: no such city');
  const record: Record<string, unknown> = {};
  // Only PROPERTY_FIELDS keys are copied, so keys found only in the extras stay out of the record.
  // A key missing from values stays missing here too, rather than being set to undefined.
  for (const key of Object.keys(PROPERTY_FIELDS)) if (key in values) record[key] = values[key];
  // Each detail has two possible sources and the first one wins. The fallback is used only when
  // the first is not of the expected type, so an empty FullName still beats ownerFullName. A
  // numeric ownerTell is turned into text, 2188 into '2188', to match Phone.
  const landlord = {
    fullName: str(values.FullName) ?? str(values.ownerFullName),
    mobile: numeric(values.Mobile) ?? numeric(values.ownerMobile),
    phone:
      str(values.Phone) ?? (typeof values.ownerTell === 'number' ? String(values.ownerTell) : null),
  };
  return { record, landlord };
}

export async function applicantBody(db: Queries, body: unknown) {
  const record = checkBody(body, APPLICANT_FIELDS);
  if (!(await cityExists(db, record.LocationId))) throw new BadRequest('LocationId: no such city');
  return record;
}

const ID = { Id: text(64) };

function idOf(body: unknown): string {
  return required<string>(checkBody(body, ID), 'Id');
}

/** The caller's own entry, or a refusal: 404 when there is none, 403 when it is another agency's. */
async function ownEntry(
  db: Queries,
  table: 'properties' | 'applicants',
  id: string,
  session: Session | null,
): Promise<Stored> {
  const stored = await findEntry(db, table, id);
  if (!stored) throw new Refusal(404, 404, 'no such entry');
  // A null session yields undefined here, which does not equal a stored agency id, so such a
  // caller gets the 403 as well.
  if (stored.agency_id !== session?.agencyId) {
    throw new Refusal(403, 403, 'the entry belongs to another agency');
  }
  return stored;
}

export const MAX_PICTURES = 10;
/**
 * This is 5,242,880 bytes. The figure in pictureMessages.tooLarge is written out separately, so
 * the two must be changed together.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The long side a stored picture is brought down to; the app sends no larger. */
const PICTURE_SIDE = 1600;

export const pictureMessages = {
  tooLarge: `حجم هر تصویر حداکثر ${persianNumber(5)} مگابایت است.`,
  tooMany: `هر ملک حداکثر ${persianNumber(MAX_PICTURES)} تصویر دارد.`,
  notPicture: 'فقط تصویر JPEG، PNG یا WebP پذیرفته می‌شود.',
  unreadable: 'این تصویر خوانده نشد.',
  noFile: 'تصویری فرستاده نشد.',
};

/**
 * The extension picks the encoder in reencode, so a new type needs a case there as well as a
 * signature test in pictureKind.
 */
type Kind = { mime: string; extension: 'png' | 'jpg' | 'webp' };

/** The picture's type read from its first bytes; the name and declared type are not trusted. */
export function pictureKind(bytes: Buffer): Kind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  // The full eight-byte PNG signature must match; a shorter buffer is ruled out by the length
  // test.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(png)) {
    return { mime: 'image/png', extension: 'png' };
  }
  // A WebP file is a RIFF container: bytes 0 to 3 name the container and 8 to 11 the format. Bytes
  // 4 to 7 hold a size that varies, so they are not compared.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return null;
}

/**
 * Draws the picture anew in its own type: nothing of the file but its pixels
 * is kept (no EXIF, no place it was taken), turned upright first.
 */
async function reencode(bytes: Buffer, kind: Kind): Promise<Buffer> {
  // The pixel limit stops a small file from unpacking into a huge image; 10,000 by 6,000 is
  // exactly the limit. Calling rotate without an angle applies the EXIF orientation, which the
  // output no longer carries. A 4000 by 3000 picture becomes 1600 by 1200, while 800 by 600 keeps
  // its size.
  const image = sharp(bytes, { limitInputPixels: 60_000_000, failOn: 'error' })
    .rotate()
    .resize({ width: PICTURE_SIDE, height: PICTURE_SIDE, fit: 'inside', withoutEnlargement: true });
  switch (kind.extension) {
    case 'jpg':
      return image.jpeg({ quality: 85 }).toBuffer();
    case 'png':
      return image.png().toBuffer();
    case 'webp':
      return image.webp({ quality: 85 }).toBuffer();
  }
}

/** The one picture of a multipart request and its `Id` field. */
async function uploaded(request: FastifyRequest): Promise<{ id: string; bytes: Buffer }> {
  if (!request.isMultipart()) throw new BadRequest('expected multipart/form-data');
  const file = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
  if (!file) throw new Refusal(400, 400, pictureMessages.noFile);
  let bytes: Buffer;
  try {
    bytes = await file.toBuffer();
  } catch (error) {
    // Only the size limit gets its own 413 answer; other read errors are passed on unchanged.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(413, 413, pictureMessages.tooLarge);
    }
    throw error;
  }
  const field = file.fields.Id;
  // A repeated Id field arrives as an array, and a file sent under that name has another type.
  // Both become undefined and are refused below.
  const id = field && !Array.isArray(field) && field.type === 'field' ? field.value : undefined;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) {
    throw new BadRequest('Id: expected before the picture');
  }
  return { id, bytes };
}

export function registerEntryRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api('PropertyUpdate', true, async (body, session) => {
    const id = idOf(body);
    // The body is checked before the transaction opens, so a malformed one does not hold it open.
    const { record, landlord } = await propertyBody(db, body);
    await db.transaction(async (tx) => {
      // ownEntry reads through tx, so the ownership check and the update belong to the same
      // transaction.
      await updateProperty(tx, await ownEntry(tx, 'properties', id, session), record, landlord);
    });
    return { PropertyId: id };
  });

  api('ApplicantsUpdate', true, async (body, session) => {
    const id = idOf(body);
    const record = await applicantBody(db, body);
    await db.transaction(async (tx) => {
      await updateApplicant(tx, await ownEntry(tx, 'applicants', id, session), record);
    });
    return { ApplicantId: id };
  });

  api('PropertyArchive', true, async (body, session) => {
    const values = checkBody(body, { ...ID, InArchive: bool });
    const id = required<string>(values, 'Id');
    // The caller sends the wanted state rather than a toggle, so repeating a call asks for the
    // same result.
    const archived = required<boolean>(values, 'InArchive');
    await db.transaction(async (tx) => {
      const stored = await ownEntry(tx, 'properties', id, session);
      await setArchived(tx, 'properties', stored.seq, archived);
    });
    return { InArchive: archived };
  });

  api('PropertyRemove', true, async (body, session) => {
    const id = idOf(body);
    await db.transaction(async (tx) => {
      await markRemoved(tx, 'properties', (await ownEntry(tx, 'properties', id, session)).seq);
    });
    return {};
  });

  api('PropertyPictureUpload', true, async (_body, session, request) => {
    const { id, bytes } = await uploaded(request);
    // checked before the slow drawing, and again in the transaction that stores it
    if (pictureNames(await ownEntry(db, 'properties', id, session)).length >= MAX_PICTURES) {
      throw new Refusal(400, 400, pictureMessages.tooMany);
    }
    const kind = pictureKind(bytes);
    if (!kind) throw new Refusal(400, 400, pictureMessages.notPicture);
    let data: Buffer;
    try {
      data = await reencode(bytes, kind);
    } catch {
      throw new Refusal(400, 400, pictureMessages.unreadable);
    }
    return db.transaction(async (tx) => {
      // The row is read again because other uploads may have finished during the drawing. With
      // nine pictures stored, two uploads can both pass the first check, though only one more
      // fits.
      const stored = await ownEntry(tx, 'properties', id, session);
      if (pictureNames(stored).length >= MAX_PICTURES) {
        throw new Refusal(400, 400, pictureMessages.tooMany);
      }
      const name = await addPicture(tx, stored, { ...kind, data });
      // The row was read before the picture was added, so the new name is appended here.
      return { Name: name, Pictures: [...pictureNames(stored), name] };
    });
  });

  api('PropertyPictureRemove', true, async (body, session) => {
    const values = checkBody(body, { ...ID, Name: text(80) });
    const id = required<string>(values, 'Id');
    const name = required<string>(values, 'Name');
    return db.transaction(async (tx) => {
      const stored = await ownEntry(tx, 'properties', id, session);
      const names = pictureNames(stored);
      if (!names.includes(name)) throw new Refusal(404, 404, 'no such picture');
      await removePicture(tx, stored, name);
      // The remaining names come from the list read before the removal, in their existing order.
      return { Pictures: names.filter((n) => n !== name) };
    });
  });

  api('PropertyPictureOrder', true, async (body, session) => {
    const values = checkBody(body, { ...ID, Pictures: textList(80, MAX_PICTURES) });
    const id = required<string>(values, 'Id');
    const order = required<string[]>(values, 'Pictures');
    return db.transaction(async (tx) => {
      const stored = await ownEntry(tx, 'properties', id, session);
      const names = pictureNames(stored);
      // All three tests are needed. For stored pictures a and b, the order [a, a] has the right
      // length and only known names, but its set has size 1, not 2.
      const same =
        order.length === names.length &&
        new Set(order).size === order.length &&
        order.every((n) => names.includes(n));
      if (!same) throw new BadRequest("Pictures: expected the entry's pictures, each once");
      await orderPictures(tx, stored, order);
      return { Pictures: order };
    });
  });
}
