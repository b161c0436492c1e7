/*
 * Drives the routes that correct, archive and remove entries and handle their pictures, over HTTP
 * against one server shared by all the tests. Entries are made with `register`, changed through
 * `call` or `upload` and mostly read back through the search route, so a test also proves that the
 * searched columns follow the stored record. Where a refusal must leave no trace, or a row is
 * hidden from the routes, the database is read directly. Rows from earlier tests stay in place, so
 * the tests look up their own ids or Row numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { routePaths, type RouteName } from '../contract/routes';
import type { RunningServer } from './index';
import { MAX_PICTURE_BYTES, pictureMessages } from './entries';
import { applicantBody, propertyBody } from './testBodies';
import { DEMO_AGENCY, post, signIn, startTestServer, type Answer } from './testClient';

type Rec = Record<string, unknown>;

let server: RunningServer;
let token: string;
/**
 * Session of a second agency, which owns none of the entries made with `token`; the 403 checks
 * rest on that.
 */
let other: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
  other = await signIn(server, '09150000001');
});
after(() => server.close());

/**
 * Hands back the answer whatever its status, so refusals can be tested; `as` chooses the session
 * and defaults to the owner's.
 */
const call = (name: RouteName, body: unknown, as = token) =>
  post(server, routePaths[name], body, as);

/**
 * Fails on the spot if the registration is refused, so a later assertion never works with an
 * undefined id.
 */
async function register(change: Rec = {}): Promise<string> {
  const answer = await call('PropertyRegistration', propertyBody(change));
  assert.equal(answer.status, 200, answer.text);
  return answer.body.PropertyId as string;
}

/**
 * The status is checked here, so an empty list means that nothing matched and not that the search
 * was refused. A filter may bring its own Limit, being spread after the default.
 */
async function find(filter: Rec, as = token): Promise<Rec[]> {
  const answer = await call('PropertySearch', { Limit: 50, ...filter }, as);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.Properties as Rec[];
}

const ids = (list: Rec[]) => list.map((p) => p.Id);

/** The stored row of a property, everything a refused call must leave as it was. */
async function snapshot(id: string) {
  // Picture names are sorted so that two snapshots do not differ merely by the order in which the
  // database returns rows.
  return {
    row: await server.db.get('SELECT * FROM properties WHERE id = ?', [id]),
    pictures: await server.db.all('SELECT name FROM pictures WHERE property_id = ? ORDER BY name', [
      id,
    ]),
  };
}

/**
 * By default every part is declared as a JPEG called photo.jpg whatever the bytes are, which lets
 * the tests show that the content decides. No Content-Type header is set by hand, because fetch
 * must add the multipart boundary itself.
 */
async function upload(id: string, bytes: Buffer, as = token, type = 'image/jpeg'): Promise<Answer> {
  const form = new FormData();
  form.append('Id', id);
  form.append('Picture', new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
  const res = await fetch(`${server.url}/${routePaths.PropertyPictureUpload}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}` },
    body: form,
  });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Rec, text, headers: res.headers };
}

/**
 * Encodes a plain one-colour image; the format name doubles as the name of the sharp method
 * called.
 */
const photo = (format: 'jpeg' | 'png' | 'webp', width = 64, height = 48) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    [format]()
    .toBuffer();

/** A JPEG carrying the place it was taken, as a phone's camera writes it. */
const photoWithPlace = () =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#3366aa' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'Phone', Copyright: 'owner' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '36/1 18/1 0/1' },
    })
    .toBuffer();

describe('correcting an entry', () => {
  it('changes the values of an own property and keeps its id, code, date, registrar and pictures', async () => {
    const id = await register({ Row: 70_001, SalePrice: 5_000_000_000 });
    const picture = await upload(id, await photo('jpeg'));
    assert.equal(picture.status, 200, picture.text);
    const before = (await find({ Ids: [id] }))[0] as Rec;

    // Row and RegisterDate are sent with the value 1 on purpose: an update must ignore them, so
    // the entry stays at Row 70001 with its first date.
    const answer = await call(
      'PropertyUpdate',
      propertyBody({
        Id: id,
        Row: 1,
        RegisterDate: 1,
        SalePrice: 7_200_000_000,
        RoomsCount: 4,
        PublicDescription: 'بازسازی شده',
        ownerFullName: 'کیانا شهرزادی‌فر',
      }),
    );
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.PropertyId, id);

    const after = (await find({ Ids: [id] }))[0] as Rec;
    // Compared with the record read before the update, and after the picture was uploaded, so a
    // correction that dropped the picture would show here.
    for (const key of ['Id', 'Row', 'RegisterDate', 'RegistrarUser', 'RegistrarAgency', 'Pictures'])
      assert.deepEqual(after[key], before[key], key);
    assert.equal(after.SalePrice, 7_200_000_000);
    assert.equal(after.RoomsCount, 4);
    assert.equal(after.PublicDescription, 'بازسازی شده');
    // the searched columns follow the record
    assert.deepEqual(ids(await find({ Ids: [id], MinSalePrice: 7_000_000_000 })), [id]);
    assert.deepEqual(ids(await find({ ownerFullName: 'کیانا شهرزادی‌فر' })), [id]);
    // Still found under the first code, so the searched Row column was not overwritten by the 1 in
    // the body either.
    assert.deepEqual(ids(await find({ Row: 70_001, AgencyId: [DEMO_AGENCY] })), [id]);
  });

  it('changes an own applicant and keeps its code', async () => {
    const created = await call('ApplicantsRegistration', applicantBody({ Row: 70_002 }));
    const id = created.body.ApplicantId as string;
    // As with properties, the Row in the body is ignored: 3 is sent and 70002 stays.
    const answer = await call(
      'ApplicantsUpdate',
      applicantBody({ Id: id, Row: 3, MaxSalePrice: 12_000_000_000, FullName: 'نرگس یزدانی' }),
    );
    assert.equal(answer.status, 200, answer.text);
    const found = await call('ApplicantsSearch', { Ids: [id] });
    const [stored] = found.body.Applicants as Rec[];
    assert.equal(stored?.Row, 70_002);
    assert.equal(stored?.MaxSalePrice, 12_000_000_000);
    assert.equal(stored?.FullName, 'نرگس یزدانی');
  });

  it('refuses a body that breaks a rule, an unknown id and no id, and changes nothing', async () => {
    const id = await register();
    const before = await snapshot(id);
    // A missing Id is a malformed body and gets 400, while an Id that names nothing gets 404. The
    // first two cases name the real entry, so they would alter it if a value were stored before
    // the checks were done.
    const cases: [Rec, number][] = [
      [propertyBody({ Id: id, LocationId: 999_999 }), 400],
      [propertyBody({ Id: id, SalePrice: 'much' }), 400],
      [propertyBody(), 400],
      [propertyBody({ Id: 'no-such-entry' }), 404],
    ];
    for (const [body, status] of cases) {
      const answer = await call('PropertyUpdate', body);
      assert.equal(answer.status, status, answer.text);
    }
    // One comparison after all the cases is enough, since a change made by any of them would
    // remain.
    assert.deepEqual(await snapshot(id), before);
  });
});

describe('the archive', () => {
  it('moves an own entry out of the normal lists into the archive and back', async () => {
    const id = await register({ Row: 70_010 });
    // Asks for the same Row in both lists. InArchive: true selects archived entries alone, it does
    // not add them to the normal ones, so the entry must show up in exactly one list at each step.
    const lists = async () => ({
      normal: ids(await find({ Row: 70_010 })),
      archive: ids(await find({ Row: 70_010, InArchive: true })),
    });
    assert.deepEqual(await lists(), { normal: [id], archive: [] });

    const into = await call('PropertyArchive', { Id: id, InArchive: true });
    assert.equal(into.status, 200, into.text);
    assert.deepEqual(await lists(), { normal: [], archive: [id] });
    assert.equal((await find({ Row: 70_010, InArchive: true }))[0]?.InArchive, true);

    await call('PropertyArchive', { Id: id, InArchive: false });
    assert.deepEqual(await lists(), { normal: [id], archive: [] });
    assert.equal((await find({ Row: 70_010 }))[0]?.InArchive, false);
  });

  it('needs both members', async () => {
    const id = await register();
    // A missing InArchive is not read as false, and a string does not pass for a boolean.
    for (const body of [{ Id: id }, { InArchive: true }, { Id: id, InArchive: 'yes' }]) {
      assert.equal((await call('PropertyArchive', body)).status, 400);
    }
  });
});

describe('removal', () => {
  it('takes an own entry out of every search and keeps its row marked removed', async () => {
    const id = await register({ Row: 70_020 });
    // Archived first, so that the removal has to hide the entry from the archive as well as from
    // the normal lists.
    await call('PropertyArchive', { Id: id, InArchive: true });
    const answer = await call('PropertyRemove', { Id: id });
    assert.equal(answer.status, 200, answer.text);

    // The entry is sought by id, by Row within its agency and by owner name, because each of these
    // could reach it by a different condition.
    for (const filter of [
      { Ids: [id] },
      { Ids: [id], InArchive: true },
      { Row: 70_020, AgencyId: [DEMO_AGENCY], InArchive: true },
      { ownerFullName: 'حسن طاهری', InArchive: true },
    ]) {
      assert.deepEqual(ids(await find(filter)), [], JSON.stringify(filter));
    }
    // No search shows the entry any more, so only the table can tell a row marked removed from a
    // deleted one.
    const row = await server.db.get<{ removed: number }>(
      'SELECT removed FROM properties WHERE id = ?',
      [id],
    );
    assert.equal(Number(row?.removed), 1);
    // a removed entry is gone for the routes too
    for (const [name, body] of [
      ['PropertyRemove', { Id: id }],
      ['PropertyArchive', { Id: id, InArchive: false }],
      ['PropertyUpdate', propertyBody({ Id: id })],
    ] as const) {
      // The owner gets 404, the same answer as for an id that never existed.
      assert.equal((await call(name, body)).status, 404, name);
    }
  });
});

describe('pictures', () => {
  it('stores each kind re-drawn without its metadata, serves it and shows it in the entry', async () => {
    const id = await register();
    const withPlace = await photoWithPlace();
    // Without this check the later test for missing EXIF would also pass on a fixture that never
    // had any.
    assert.ok((await sharp(withPlace).metadata()).exif, 'the fixture carries EXIF');

    const names: string[] = [];
    for (const [bytes, mime] of [
      [withPlace, 'image/jpeg'],
      [await photo('png'), 'image/png'],
      [await photo('webp'), 'image/webp'],
    ] as const) {
      // the declared type is not trusted: every part says JPEG
      const answer = await upload(id, bytes);
      assert.equal(answer.status, 200, answer.text);
      const name = answer.body.Name as string;
      // The name is made by the server; nothing of the uploaded photo.jpg but perhaps the
      // extension survives in it.
      assert.match(name, /^[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/);
      names.push(name);
      // Fetched without an Authorization header: pictures are served to clients that have no
      // session.
      const served = await fetch(`${server.url}/ws/upload/property/${DEMO_AGENCY}/${id}/${name}`);
      assert.equal(served.status, 200);
      // The served type follows the real bytes, so the PNG and the WebP come back as such although
      // both were sent as JPEG.
      assert.equal(served.headers.get('content-type'), mime);
      const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      assert.equal(meta.exif, undefined, `${mime} keeps no EXIF`);
    }
    const [entry] = await find({ Ids: [id] });
    // Pictures are listed in the order of their upload.
    assert.deepEqual(entry?.Pictures, names);
    assert.deepEqual(ids(await find({ Ids: [id], HasPicture: true })), [id]);
  });

  it('brings a large picture down to 1600 on its long side', async () => {
    const id = await register();
    const answer = await upload(id, await photo('jpeg', 3200, 1800));
    const served = await fetch(
      `${server.url}/ws/upload/property/${DEMO_AGENCY}/${id}/${String(answer.body.Name)}`,
    );
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    // 3200 by 1800 is scaled by one half to 1600 by 900, which keeps the proportions.
    assert.deepEqual([meta.width, meta.height], [1600, 900]);
  });

  it('refuses what is not a picture, is too large or broken, with a Persian message', async () => {
    const id = await register();
    // One byte over the limit, and opened with the bytes of a JPEG, so that the refusal comes from
    // the size and not from the kind.
    const tooLarge = Buffer.alloc(MAX_PICTURE_BYTES + 1, 0);
    tooLarge.set([0xff, 0xd8, 0xff]);
    // The first 40 bytes still look like a JPEG but cannot be decoded, which tells "unreadable"
    // apart from "not a picture".
    const broken = Buffer.concat([(await photo('jpeg')).subarray(0, 40)]);
    const cases: [string, Buffer, number, string][] = [
      [
        'text named .jpg',
        Buffer.from('GIF89a not a picture at all'),
        400,
        pictureMessages.notPicture,
      ],
      ['over 5 MB', tooLarge, 413, pictureMessages.tooLarge],
      ['cut short', broken, 400, pictureMessages.unreadable],
    ];
    for (const [what, bytes, status, message] of cases) {
      const answer = await upload(id, bytes);
      assert.equal(answer.status, status, what);
      assert.equal(answer.body.Message, message, what);
    }
    // An entry with no pictures has no Pictures member at all, rather than an empty list.
    assert.equal((await find({ Ids: [id] }))[0]?.Pictures, undefined);
  });

  it('holds at most ten pictures', async () => {
    const id = await register();
    const bytes = await photo('png');
    // The same bytes are sent each time: identical pictures are accepted and each counts towards
    // the limit.
    for (let i = 0; i < 10; i++) assert.equal((await upload(id, bytes)).status, 200);
    const eleventh = await upload(id, bytes);
    assert.equal(eleventh.status, 400);
    assert.equal(eleventh.body.Message, pictureMessages.tooMany);
    // The refused eleventh must neither be added nor push out an earlier one.
    assert.equal(((await find({ Ids: [id] }))[0]?.Pictures as string[]).length, 10);
  });

  it('reorders and removes pictures', async () => {
    const id = await register();
    const names: string[] = [];
    // Uploaded one at a time, so that `names` matches the stored order.
    for (let i = 0; i < 3; i++)
      names.push((await upload(id, await photo('png'))).body.Name as string);
    const [a, b, c] = names as [string, string, string];

    // An order must name each stored picture exactly once. The lists miss one, repeat one, swap
    // one for a stranger and add a stranger; the second and third have the right length, so
    // comparing lengths would not catch them.
    for (const wrong of [
      [a, b],
      [a, b, b],
      [a, b, 'x.png'],
      [a, b, c, 'x.png'],
    ]) {
      assert.equal((await call('PropertyPictureOrder', { Id: id, Pictures: wrong })).status, 400);
    }
    const ordered = await call('PropertyPictureOrder', { Id: id, Pictures: [c, a, b] });
    assert.equal(ordered.status, 200, ordered.text);
    assert.deepEqual((await find({ Ids: [id] }))[0]?.Pictures, [c, a, b]);

    const removed = await call('PropertyPictureRemove', { Id: id, Name: a });
    // Taking a out of [c, a, b] leaves [c, b]: the others keep the order given before.
    assert.deepEqual(removed.body.Pictures, [c, b]);
    assert.deepEqual((await find({ Ids: [id] }))[0]?.Pictures, [c, b]);
    const gone = await fetch(`${server.url}/ws/upload/property/${DEMO_AGENCY}/${id}/${a}`);
    assert.equal(gone.status, 404);
    // Removing the same name again is answered with 404, not with a silent success.
    assert.equal((await call('PropertyPictureRemove', { Id: id, Name: a })).status, 404);

    for (const name of [c, b]) await call('PropertyPictureRemove', { Id: id, Name: name });
    // Once the last picture is gone, the HasPicture filter must stop matching the entry.
    assert.deepEqual(ids(await find({ Ids: [id], HasPicture: true })), []);
  });

  it('removing a seeded picture leaves the image other listings share', async () => {
    // Picks a picture of the own agency whose blob is used by more than one pictures row. Removing
    // it may drop that row only, because the other rows still point to the same blob.
    const seeded = await server.db.get<{ id: string; name: string; blob_id: number }>(
      `SELECT p.id, pic.name, pic.blob_id FROM pictures pic JOIN properties p ON p.id = pic.property_id
       WHERE p.agency_id = ? AND p.removed = 0 AND (SELECT COUNT(*) FROM pictures o WHERE o.blob_id = pic.blob_id) > 1
       LIMIT 1`,
      [DEMO_AGENCY],
    );
    // The test depends on the seed holding such a shared image and fails here if it has none.
    assert.ok(seeded);
    const answer = await call('PropertyPictureRemove', { Id: seeded.id, Name: seeded.name });
    assert.equal(answer.status, 200, answer.text);
    assert.ok(await server.db.get('SELECT id FROM blobs WHERE id = ?', [seeded.blob_id]));
  });
});

describe('another agency', () => {
  it('is refused every change of an entry with 403 and nothing changes', async () => {
    const id = await register();
    const picture = await upload(id, await photo('png'));
    // A picture that really exists, so the refusals below cannot be put down to an unknown name.
    const name = picture.body.Name as string;
    const applicant = (await call('ApplicantsRegistration', applicantBody())).body
      .ApplicantId as string;
    const before = await snapshot(id);
    const applicantBefore = await server.db.get('SELECT * FROM applicants WHERE id = ?', [
      applicant,
    ]);

    // Kept as functions so that the loop sends them one by one; calling them here would start them
    // all together. The ids and names belong to existing entries, so ownership is what is left to
    // refuse.
    const calls: [string, () => Promise<Answer>][] = [
      [
        'PropertyUpdate',
        () => call('PropertyUpdate', propertyBody({ Id: id, SalePrice: 1 }), other),
      ],
      ['ApplicantsUpdate', () => call('ApplicantsUpdate', applicantBody({ Id: applicant }), other)],
      ['PropertyArchive', () => call('PropertyArchive', { Id: id, InArchive: true }, other)],
      ['PropertyRemove', () => call('PropertyRemove', { Id: id }, other)],
      ['PropertyPictureUpload', async () => upload(id, await photo('png'), other)],
      ['PropertyPictureRemove', () => call('PropertyPictureRemove', { Id: id, Name: name }, other)],
      [
        'PropertyPictureOrder',
        () => call('PropertyPictureOrder', { Id: id, Pictures: [name] }, other),
      ],
    ];
    for (const [what, send] of calls) {
      const answer = await send();
      assert.equal(answer.status, 403, `${what}: ${answer.text}`);
      // The body repeats the HTTP status in its Code.
      assert.equal(answer.body.Code, 403, what);
    }
    // The snapshot covers the property and its pictures; the applicant is in another table and is
    // compared on its own.
    assert.deepEqual(await snapshot(id), before);
    assert.deepEqual(
      await server.db.get('SELECT * FROM applicants WHERE id = ?', [applicant]),
      applicantBefore,
    );
  });

  it('is refused without a token', async () => {
    for (const name of ['PropertyUpdate', 'PropertyArchive', 'PropertyRemove'] as const) {
      // The token is asked for before the entry is considered, so the answer is 401 whether or not
      // the Id exists.
      assert.equal((await post(server, routePaths[name], { Id: '1' })).status, 401, name);
    }
  });
});
