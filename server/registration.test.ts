/*
 * Drives the registration routes of a running test server and checks both the answers and the rows
 * they leave in the database. The server and the token made in the first hook are shared by the
 * suites, so entries pile up from one test to the next. That is why tests compare counts taken
 * before and after, or look for a Row code of their own, instead of expecting a fixed number of
 * rows. The test of a key's lifetime starts a second server, because it has to move the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import type { RunningServer } from './index';
import { applicantBody, propertyBody } from './testBodies';
import { DEMO_AGENCY, OTHER_AGENCY, fakeClock, post, signIn, startTestServer } from './testClient';

type Rec = Record<string, unknown>;

const NEW_PROPERTY = routePaths.PropertyRegistration;
const NEW_APPLICANT = routePaths.ApplicantsRegistration;

let server: RunningServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
});
after(() => server.close());

/**
 * One object with the three counts, so a single deepEqual shows that a refused registration left
 * neither an entry nor a landlord behind.
 */
const counts = () =>
  server.db.get(
    'SELECT (SELECT COUNT(*) FROM properties) AS p, (SELECT COUNT(*) FROM applicants) AS a, (SELECT COUNT(*) FROM landlords) AS l',
  );

/**
 * Leans on the search's default order, newest first: with Limit 1 the one element is the demo
 * agency's latest entry. An empty list yields undefined behind the cast, and the caller then fails
 * on its first member access.
 */
async function newest(route: string, key: string): Promise<Rec> {
  const answer = await post(server, route, { AgencyId: [DEMO_AGENCY], Limit: 1 }, token);
  return (answer.body[key] as Rec[])[0] as Rec;
}

describe('property registration', () => {
  it('stores the property for the signed-in agency with its next code', async () => {
    // Read before the post, since afterwards MAX(row_no) would already count the new row. With a
    // highest code of 120 the test expects 121.
    const nextRow =
      Number(
        (
          await server.db.get<{ m: number }>(
            'SELECT MAX(row_no) AS m FROM properties WHERE agency_id = ?',
            [DEMO_AGENCY],
          )
        )?.m,
      ) + 1;
    const answer = await post(server, NEW_PROPERTY, propertyBody(), token);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.Code, 0);
    assert.equal(typeof answer.body.LandLordId, 'string');
    assert.equal(typeof answer.body.PropertyId, 'string');
    const stored = await newest(routePaths.PropertySearch, 'Properties');
    assert.equal(stored.Id, answer.body.PropertyId, 'newest first');
    assert.equal(stored.Row, nextRow);
    assert.equal(stored.RegistrarAgency, DEMO_AGENCY);
    assert.equal(stored.RegistrarUser, '2001');
    // The trailing space belongs to the expected value: trimming this text on the way in would
    // fail here.
    assert.equal(stored.CertificateType, 'اوقاف ');
    // Strict equality tells null from undefined, so the member must be present and null, not left
    // out.
    assert.equal(stored.Floor, null);
    assert.equal(stored.ownerFullName, 'حسن طاهری');
    assert.deepEqual(stored.OwnerPhones, { Tel: [{ label: 'تلفن', value: '05138401234' }] });
    assert.equal(
      stored.FullName,
      undefined,
      'the registration-only members are not part of the record',
    );
    // The landlord is read straight from the table, as the answer carries nothing of it but the
    // id. That id is sent as text and stored as a number, hence the conversion.
    const landlord = await server.db.get('SELECT * FROM landlords WHERE id = ?', [
      Number(answer.body.LandLordId),
    ]);
    // The phone is expected without the leading zero that OwnerPhones keeps, and a missing mobile
    // as null, not as empty text. The strict comparison also covers types: a numeric id, a phone
    // in text.
    assert.deepEqual(landlord, {
      id: Number(answer.body.LandLordId),
      agency_id: DEMO_AGENCY,
      full_name: 'حسن طاهری',
      mobile: null,
      phone: '5138401234',
    });
  });

  it('keeps a code the agent typed', async () => {
    const answer = await post(server, NEW_PROPERTY, propertyBody({ Row: 98_765 }), token);
    // Codes are counted per agency, so the filter names the agency as well as the code. The result
    // must be exactly the new entry, not merely contain it.
    const found = await post(
      server,
      routePaths.PropertySearch,
      { Row: 98_765, AgencyId: [DEMO_AGENCY] },
      token,
    );
    assert.deepEqual(
      (found.body.Properties as Rec[]).map((p) => p.Id),
      [answer.body.PropertyId],
    );
  });

  it('registers for the token’s agency whatever the body claims', async () => {
    const answer = await post(
      server,
      NEW_PROPERTY,
      propertyBody({ RegistrarAgency: OTHER_AGENCY }),
      token,
    );
    // Read from the table, because the registration's answer does not say which agency the entry
    // went to.
    const row = await server.db.get('SELECT agency_id FROM properties WHERE id = ?', [
      answer.body.PropertyId,
    ]);
    assert.deepEqual(row, { agency_id: DEMO_AGENCY });
  });

  it('stores SQL metacharacters in every text member literally', async () => {
    // Joins a closing quote and bracket, a statement, a comment, other quote signs, a backslash
    // and the LIKE wildcards % and _ in one value.
    const nasty = 'x\');DROP TABLE p;--"`\\%_';
    const texts: Rec = {};
    // Takes the text members from the default body itself, so one added there later is covered
    // without a change here. Numbers and lists stay as they are; the two lists set below are
    // replaced by hand.
    for (const [key, value] of Object.entries(propertyBody()))
      if (typeof value === 'string') texts[key] = nasty;
    const answer = await post(
      server,
      NEW_PROPERTY,
      propertyBody({ ...texts, UsageType: [nasty], FacilitiesString: [nasty], Row: 55_555 }),
      token,
    );
    assert.equal(answer.status, 200, answer.text);
    // The same text now serves as a filter, so it has to survive the reading query as well as the
    // insert. The Row code singles out this entry.
    const found = await post(
      server,
      routePaths.PropertySearch,
      { Row: 55_555, PropertyTypes: [nasty] },
      token,
    );
    const [stored] = found.body.Properties as Rec[];
    assert.equal(stored?.PropertyType, nasty);
    assert.equal(stored?.PhysicalAddress, nasty);
    assert.deepEqual(stored?.UsageType, [nasty]);
  });

  // Each change is laid over a body that is otherwise accepted, so the named member alone accounts
  // for the 400. An undefined LocationId disappears when the body is written as JSON, which makes
  // it the case of a missing member.
  const bad: [string, Rec][] = [
    ['a price as text', { SalePrice: '9500000000' }],
    ['a negative price', { SalePrice: -1 }],
    ['a fractional room count', { RoomsCount: 2.5 }],
    ['a flag of 2', { ForSale: 2 }],
    ['seven dongs', { Dongs: 7 }],
    ['a latitude off the globe', { Latitude: 123 }],
    ['an unknown city', { LocationId: 99_999 }],
    ['no city', { LocationId: undefined }],
    ['a description of 5000 characters', { Description: 'ب'.repeat(5000) }],
    ['a number in the usage list', { UsageType: [1] }],
    ['phones without a value', { OwnerPhones: { Tel: [{ label: 'تلفن' }] } }],
    ['phones as text', { OwnerPhones: '0915' }],
    ['a nested object as the type', { PropertyType: { $gt: '' } }],
  ];
  for (const [what, change] of bad) {
    it(`refuses ${what} with 400 and writes nothing`, async () => {
      const before = await counts();
      const answer = await post(server, NEW_PROPERTY, propertyBody(change), token);
      assert.equal(answer.status, 400, answer.text);
      assert.equal(answer.body.Code, 400);
      assert.deepEqual(await counts(), before);
    });
  }
});

describe('deeply nested bodies', () => {
  for (const depth of [5_000, 30_000]) {
    it(`refuses a member nested ${depth} deep with 400 and keeps serving`, async () => {
      const before = await counts();
      // The brackets are spliced into finished text, because JSON.stringify recurses and could
      // itself run out of stack on an array this deep. The replacement needs the exact default
      // PropertyType: if that changed, the body would stay valid and the 400 below would not come.
      const body = JSON.stringify(propertyBody()).replace(
        '"PropertyType":"آپارتمان"',
        `"PropertyType":${'['.repeat(depth)}${']'.repeat(depth)}`,
      );
      const answer = await post(server, NEW_PROPERTY, body, token);
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(await counts(), before);
      // Needs no token, so a 200 here shows that the server still answers after the deep body,
      // whatever became of the session.
      assert.equal((await post(server, routePaths.GetProvinces)).status, 200);
    });
  }
});

describe('applicant registration', () => {
  it('stores the applicant for the signed-in agency, ignoring the sent id and agency', async () => {
    const answer = await post(server, NEW_APPLICANT, applicantBody(), token);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.Code, 0);
    const stored = await newest(routePaths.ApplicantsSearch, 'Applicants');
    assert.notEqual(stored.Id, 'ignored');
    assert.equal(stored.AgencyId, DEMO_AGENCY);
    assert.equal(stored.RegistrarAgency, DEMO_AGENCY);
    assert.equal(stored.RegistrarUser, '2001');
    assert.equal(stored.FullName, 'زهرا کاظمی');
    assert.deepEqual(stored.Areas, ['سجاد', 'هاشمیه']);
    assert.ok(typeof stored.Row === 'number' && stored.Row > 0);
  });

  it('is found by its wanted areas and types', async () => {
    // Row 4444 together with the area and the type narrows the search to this one entry, however
    // many applicants earlier tests left behind.
    await post(
      server,
      NEW_APPLICANT,
      applicantBody({ Areas: ['کوهسنگی'], PropertyTypes: ['سوئیت'], Row: 4444 }),
      token,
    );
    const found = await post(
      server,
      routePaths.ApplicantsSearch,
      { Areas: ['کوهسنگی'], PropertyTypes: ['سوئیت'], Row: 4444 },
      token,
    );
    assert.equal((found.body.Applicants as Rec[]).length, 1);
  });

  for (const [what, change] of [
    ['areas as text', { Areas: 'سجاد' }],
    ['dongs as texts', { Dongs: ['6'] }],
    ['a mobile as text', { Mobile: '09151234567' }],
    ['a name of 1000 characters', { FullName: 'ن'.repeat(1000) }],
    ['an unknown city', { LocationId: 0 }],
  ] as const) {
    it(`refuses ${what} with 400 and writes nothing`, async () => {
      const before = await counts();
      const answer = await post(server, NEW_APPLICANT, applicantBody(change), token);
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(await counts(), before);
    });
  }
});

describe('repeated registrations', () => {
  // A single digit gives a 36-character key, within the allowed 8 to 100. Tests on the shared
  // server use different numbers, since a key left by one would answer for the next.
  const key = (n: number) => `3f0c9a7e-5b1d-4c2e-9a8f-00000000000${n}`;
  // The default for `as` is evaluated at each call, so it picks up the token set by the hook,
  // although none exists yet when this helper is defined.
  const withKey = (path: string, body: Rec, k: string, as = token) =>
    post(server, path, body, as, { 'Idempotency-Key': k });

  for (const [what, path, body] of [
    ['property', NEW_PROPERTY, () => propertyBody()],
    ['applicant', NEW_APPLICANT, () => applicantBody()],
  ] as const) {
    it(`answers a repeated ${what} key with the first answer and stores it once, races too`, async () => {
      const before = await counts();
      const first = await withKey(path, body(), key(1));
      assert.equal(first.body.Code, 0, first.text);
      // The first answer is already kept at this point; the four repeats race one another for it.
      const repeats = await Promise.all(
        Array.from({ length: 4 }, () => withKey(path, body(), key(1))),
      );
      for (const r of repeats) assert.deepEqual(r.body, first.body);
      const once = (await counts()) as Rec;
      // Five posts under one key may add one row.
      assert.equal(
        Number(once[what === 'property' ? 'p' : 'a']),
        Number((before as Rec)[what === 'property' ? 'p' : 'a']) + 1,
      );
      // another key, or no key at all, is another entry
      const other = await withKey(path, body(), key(2));
      assert.notDeepEqual(other.body, first.body);
      const plain = await post(server, path, body(), token);
      assert.notDeepEqual(plain.body, first.body);
      // Keys are looked up by agency and key, not by route. Without this the applicant round,
      // which uses key(1) and key(2) again, would be given the property round's answers.
      await server.db.run('DELETE FROM idempotency_keys');
    });
  }

  it('keeps keys apart per agency and forgets them after a day', async () => {
    const clock = fakeClock();
    const own = await startTestServer({ now: clock.now });
    try {
      const demo = await signIn(own);
      const other = await signIn(own, '09150000001');
      const a = await post(own, NEW_APPLICANT, applicantBody(), demo, {
        'Idempotency-Key': key(3),
      });
      const b = await post(own, NEW_APPLICANT, applicantBody(), other, {
        'Idempotency-Key': key(3),
      });
      assert.notEqual(a.body.ApplicantId, b.body.ApplicantId);
      // One millisecond short of the day, 86,399,999 ms after the first post: the kept answer
      // still counts.
      clock.advance(24 * 3_600_000 - 1);
      const repeat = await post(own, NEW_APPLICANT, applicantBody(), demo, {
        'Idempotency-Key': key(3),
      });
      assert.equal(repeat.body.ApplicantId, a.body.ApplicantId);
      // The age is now exactly 86,400,000 ms, and the server drops keys of that age or older. It
      // also shows that the repeat just before did not start the day afresh.
      clock.advance(1);
      const later = await post(own, NEW_APPLICANT, applicantBody(), demo, {
        'Idempotency-Key': key(3),
      });
      assert.notEqual(later.body.ApplicantId, a.body.ApplicantId);
    } finally {
      // Closed even when an assertion fails, so the second server does not keep the test process
      // running.
      await own.close();
    }
  });

  it('stores nothing for a refused body, so its retry with the same key can store', async () => {
    // The body is checked before the key is looked at, so a refusal leaves no answer under the key
    // that a corrected retry would be given.
    const refused = await withKey(NEW_APPLICANT, applicantBody({ LocationId: 1 }), key(4));
    assert.equal(refused.status, 400);
    const stored = await withKey(NEW_APPLICANT, applicantBody(), key(4));
    assert.equal(stored.body.Code, 0);
    assert.ok(stored.body.ApplicantId);
  });

  // Each key breaks the pattern in one way: 5 characters, 101 characters, spaces, then a slash and
  // a question mark.
  for (const bad of ['short', 'x'.repeat(101), 'has space in it', 'slash/and?query']) {
    it(`refuses the key "${bad.slice(0, 12)}" with 400`, async () => {
      const answer = await withKey(NEW_PROPERTY, propertyBody(), bad);
      assert.equal(answer.status, 400);
    });
  }
});
