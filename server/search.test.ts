/*
 * Sends filters to the property and applicant searches of a seeded test server and holds each
 * result against a predicate, against direct SQL or against entries registered for the purpose.
 * One server and one token of the demo agency are shared, so "own" means that agency and "others"
 * the second one in the seed. The two helpers insist on a 200 before handing back the list, which
 * keeps a failed request from passing as an empty result. Most suites only read; the one on owner
 * names registers its own entries first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import type { RunningServer } from './index';
import { applicantBody, propertyBody } from './testBodies';
import { DEMO_AGENCY, OTHER_AGENCY, post, signIn, startTestServer } from './testClient';

type Rec = Record<string, unknown>;

const PROPERTIES = routePaths.PropertySearch;
const APPLICANTS = routePaths.ApplicantsSearch;

let server: RunningServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
});
after(() => server.close());

/**
 * For filters that must be accepted; tests of refusals call `post` directly, because the status
 * check here would stop them.
 */
async function properties(filter: Rec): Promise<Rec[]> {
  const answer = await post(server, PROPERTIES, filter, token);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.Properties as Rec[];
}

async function applicants(filter: Rec): Promise<Rec[]> {
  const answer = await post(server, APPLICANTS, filter, token);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.Applicants as Rec[];
}

/**
 * Anything but a number becomes NaN, and comparisons with NaN are false. A missing price thus
 * fails its bound, whereas a plain null <= 5e9 would be true, null counting as 0.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : NaN);
/** In seconds, as RegisterDate is. */
const MONTH_AGO = Math.floor(Date.now() / 1000) - 30 * 86_400;

describe('property search criteria', () => {
  // Name, filter and what must hold for each entry found. The predicates show that nothing wrong
  // comes back; they do not show that nothing is left out, which the SalePreSale and paging tests
  // check by comparing whole results.
  const cases: [string, Rec, (p: Rec) => boolean][] = [
    ['Sale', { SearchType: 'Sale' }, (p) => p.ForSale === 1],
    ['Rent', { SearchType: 'Rent' }, (p) => p.ForRent === 1],
    ['Exchange', { SearchType: 'Exchange' }, (p) => p.ForExchange === 1],
    ['Associate', { SearchType: 'Associate' }, (p) => p.ForAssociate === 1],
    ['PreSale', { SearchType: 'PreSale' }, (p) => p.ForPresale === 1],
    ['city', { LocationId: 439 }, (p) => p.LocationId === 439],
    [
      'types',
      { PropertyTypes: ['ویلا', 'مغازه'] },
      (p) => ['ویلا', 'مغازه'].includes(p.PropertyType as string),
    ],
    [
      'areas',
      { Areas: ['سجاد', 'هاشمیه'] },
      (p) => ['سجاد', 'هاشمیه'].includes(p.PropertyArea as string),
    ],
    ['sale price', { SearchType: 'Sale', MaxSalePrice: 5e9 }, (p) => num(p.SalePrice) <= 5e9],
    ['least sale price', { SearchType: 'Sale', MinSalePrice: 5e9 }, (p) => num(p.SalePrice) >= 5e9],
    ['rent', { SearchType: 'Rent', MaxRentPrice: 10e6 }, (p) => num(p.RentPrice1) <= 10e6],
    [
      'mortgage',
      { SearchType: 'Rent', MaxMortgagePrice: 500e6 },
      (p) => num(p.MortgagePrice1) <= 500e6,
    ],
    ['built area', { MaxInfrastructure: 80 }, (p) => num(p.Infrastructure) <= 80],
    ['land area', { MaxSpace: 300 }, (p) => num(p.Space) <= 300],
    ['rooms', { MaxRoomsCount: 2 }, (p) => num(p.RoomsCount) <= 2],
    ['least rooms', { MinRoomsCount: 3 }, (p) => num(p.RoomsCount) >= 3],
    [
      'registered since',
      // oldest first, so that entries from before the bound would be the first found
      { MinRegisterDate: MONTH_AGO, SortBy: 'RegisterDate', SortOrder: 'ASC' },
      (p) => num(p.RegisterDate) >= MONTH_AGO,
    ],
    ['building age', { MaxPropertyAgeYear: 3 }, (p) => num(p.PropertyAgeYear) <= 3],
    ['parking', { Parking: true }, (p) => p.Parking === 1],
    ['elevator', { Elevator: true }, (p) => p.Elevator === 1],
    ['pictures', { HasPicture: true }, (p) => Array.isArray(p.Pictures) && p.Pictures.length > 0],
    ['own agency', { AgencyId: [DEMO_AGENCY] }, (p) => p.RegistrarAgency === DEMO_AGENCY],
    [
      'code',
      { AgencyId: [DEMO_AGENCY], Row: 7 },
      (p) => p.Row === 7 && p.RegistrarAgency === DEMO_AGENCY,
    ],
  ];
  for (const [name, filter, holds] of cases) {
    it(`honours ${name}`, async () => {
      // The filter is spread last, so a case may override the city or the limit.
      const found = await properties({ LocationId: 439, Limit: 50, ...filter });
      // Without this an empty result would pass, as the loop below would have nothing to check.
      assert.ok(found.length > 0, 'the seed has matches');
      for (const p of found) assert.ok(holds(p), `${name}: ${JSON.stringify(p).slice(0, 300)}`);
    });
  }

  it('finds by SalePreSale exactly what Sale or PreSale finds', async () => {
    // Collects the ids of the whole result, page by page, until a page comes back short. With
    // exactly 100 hits that takes three requests: 50, 50 and 0.
    const ids = async (SearchType: string) => {
      const found = new Set<unknown>();
      for (let Offset = 0; ; Offset += 50) {
        const page = await properties({ LocationId: 439, Limit: 50, Offset, SearchType });
        for (const p of page) found.add(p.Id);
        if (page.length < 50) return found;
      }
    };
    // `map` also passes an index and the array, which `ids` ignores as it takes one parameter.
    const [sale, presale, both] = await Promise.all(['Sale', 'PreSale', 'SalePreSale'].map(ids));
    assert.ok(sale!.size > 0 && presale!.size > 0, 'the seed has both');
    // A set counts an entry offered both ways once, and sets compare without regard to order, so
    // this is a test of the union alone.
    assert.deepEqual(both, new Set([...sale!, ...presale!]));
  });

  it('treats null as no criterion', async () => {
    const plain = await properties({ LocationId: 439, Limit: 30 });
    // Covers flags, a bound, lists and texts. If null were read as false or as an empty list,
    // entries would drop out and the ids would differ from the plain search.
    const nulls = await properties({
      LocationId: 439,
      Limit: 30,
      Parking: null,
      Elevator: null,
      HasPicture: null,
      MaxSalePrice: null,
      Areas: null,
      AgencyId: null,
      SearchType: null,
      InArchive: null,
    });
    // Compared as lists, so the order must be the same too.
    assert.deepEqual(
      nulls.map((p) => p.Id),
      plain.map((p) => p.Id),
    );
  });

  it('combines criteria', async () => {
    const found = await properties({
      LocationId: 439,
      SearchType: 'Sale',
      PropertyTypes: ['آپارتمان'],
      Parking: true,
      Elevator: true,
      Limit: 50,
    });
    assert.ok(found.length > 0);
    for (const p of found) {
      assert.ok(
        p.ForSale === 1 && p.PropertyType === 'آپارتمان' && p.Parking === 1 && p.Elevator === 1,
      );
    }
  });

  it('lists archived entries only when asked for the archive', async () => {
    // The archived ids come from the table, so the test does not depend on how the search reports
    // them.
    const archived = new Set(
      (await server.db.all<{ id: string }>('SELECT id FROM properties WHERE archived = 1')).map(
        (r) => r.id,
      ),
    );
    assert.ok(archived.size > 0);
    for (const p of await properties({ LocationId: 439, Limit: 50 }))
      assert.ok(!archived.has(p.Id as string));
    // Asking for the archive replaces the normal list and does not add to it: everything found
    // must be archived.
    const inArchive = await properties({ LocationId: 439, Limit: 50, InArchive: true });
    assert.ok(inArchive.length > 0);
    for (const p of inArchive) assert.ok(archived.has(p.Id as string));
  });

  it('orders by the requested member when asked', async () => {
    const found = await properties({
      LocationId: 439,
      SearchType: 'Sale',
      SortBy: 'SalePrice',
      SortOrder: 'ASC',
    });
    const prices = found.map((p) => num(p.SalePrice));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test. The comparator is needed since the default compares as text, which puts 10 before 9.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
  });
});

describe('paging', () => {
  it('walks the whole result newest first without gaps or repeats', async () => {
    const filter = { LocationId: 439, SearchType: 'Rent', AgencyId: [DEMO_AGENCY] };
    // Counts with the same conditions in SQL. `archived = 0` has to be spelt out here, while the
    // search leaves the archive out by itself.
    const expected = (
      (await server.db.get(
        'SELECT COUNT(*) AS n FROM properties WHERE location_id = 439 AND for_rent = 1 AND agency_id = ? AND archived = 0',
        [DEMO_AGENCY],
      )) as { n: number }
    ).n;
    // More entries than the largest page, so the walk cannot succeed by getting everything at
    // once.
    assert.ok(expected > 50, 'more than one page');
    const seen: Rec[] = [];
    // Ends on the first short page. With 54 entries that is nine full pages and then an empty one.
    for (let offset = 0; ; offset += 6) {
      const page = await properties({ ...filter, Offset: offset, Limit: 6 });
      seen.push(...page);
      if (page.length < 6) break;
    }
    assert.equal(seen.length, expected);
    // The right total with no id twice means nothing was skipped either. This needs a settled
    // order among entries of the same date; otherwise one could appear on two pages and another on
    // none.
    assert.equal(new Set(seen.map((p) => p.Id)).size, expected);
    const dates = seen.map((p) => num(p.RegisterDate));
    // Equal dates are allowed, so only a step from older to newer fails.
    for (let i = 1; i < dates.length; i++)
      assert.ok((dates[i - 1] as number) >= (dates[i] as number));
  });

  it('gives at most 50 a page', async () => {
    // A limit that is too high is cut to 50 and not refused, and 0 means no entries, not the
    // default number. A negative one is refused, as a later suite checks.
    assert.equal((await properties({ Limit: 500 })).length, 50);
    assert.equal((await properties({ Limit: 0 })).length, 0);
  });
});

describe('privacy', () => {
  it('shows owner, private description, address and spot only on own properties', async () => {
    const own = await properties({ LocationId: 439, AgencyId: [DEMO_AGENCY], Limit: 50 });
    const others = await properties({ LocationId: 439, AgencyId: [OTHER_AGENCY], Limit: 50 });
    // `some`, because a private description may be missing on single entries. At least one must
    // show, or its absence on other agencies' entries would prove nothing.
    assert.ok(own.some((p) => p.Description !== undefined));
    for (const p of own) {
      assert.ok(p.ownerFullName && p.ownerMobile && p.PhysicalAddress && p.OwnerPhones);
      assert.ok(typeof p.Latitude === 'number' && typeof p.Longitude === 'number');
      // The agency's contact numbers are given with other agencies' entries, where they stand in
      // for the owner's; own entries go without them.
      assert.equal(p.AgencyMobile, undefined);
    }
    for (const p of others) {
      for (const key of [
        'ownerFullName',
        'ownerMobile',
        'ownerTell',
        'OwnerPhones',
        'Description',
        'PhysicalAddress',
        'Latitude',
        'Longitude',
      ]) {
        // The member must be missing altogether: a null would fail this strict comparison.
        assert.equal(p[key], undefined, key);
      }
      // Phone numbers are numbers here, so the leading zero is gone: the agency that signs in as
      // 09150000001 shows as 9150000001.
      assert.equal(p.AgencyMobile, 9150000001);
      assert.equal(p.AgencyTell, 5137650000);
      assert.match(String(p.AgencyAddress), /وکیل‌آباد/);
      assert.ok(p.PublicDescription);
    }
  });

  it('hides the names and numbers of other agencies’ applicants', async () => {
    const others = await applicants({ LocationId: 439, AgencyId: [OTHER_AGENCY], Limit: 20 });
    assert.ok(others.length > 0);
    for (const a of others) {
      for (const key of ['FullName', 'Mobile', 'Tell', 'Phone'])
        assert.equal(a[key], undefined, key);
      assert.equal(a.AgencyMobile, 9150000001);
    }
    const own = await applicants({ LocationId: 439, AgencyId: [DEMO_AGENCY], Limit: 20 });
    for (const a of own) assert.ok(a.FullName && a.Mobile);
  });

  it('finds entries by owner number only among own entries', async () => {
    const [mine] = await properties({ AgencyId: [DEMO_AGENCY], Limit: 1 });
    // Taken from the table, since the search withholds other agencies' owner numbers.
    const foreign = (await server.db.get(
      'SELECT owner_mobile AS m FROM properties WHERE agency_id = ? LIMIT 1',
      [OTHER_AGENCY],
    )) as { m: number };
    const byMine = await properties({ ownerNumber: mine?.ownerMobile });
    assert.ok(byMine.some((p) => p.Id === mine?.Id));
    // A foreign owner's number gives the same empty list as an unknown one, so the answer does not
    // reveal that the number exists.
    assert.deepEqual(await properties({ ownerNumber: foreign.m }), []);
  });

  it('finds entries by part of the owner name only among own entries', async () => {
    const [mine] = await properties({ AgencyId: [DEMO_AGENCY], Limit: 1 });
    // The last word of the name stands for part of it; a name of one word gives the whole.
    const surname = String(mine?.ownerFullName).split(' ').at(-1)!;
    // The spaces around the surname check that outer blanks are ignored.
    const byMine = await properties({ ownerFullName: ` ${surname} `, Limit: 50 });
    assert.ok(byMine.some((p) => p.Id === mine?.Id));
    for (const p of byMine) assert.ok(String(p.ownerFullName).includes(surname));
    const foreign = (await server.db.get(
      'SELECT id, owner_name AS name FROM properties WHERE agency_id = ? LIMIT 1',
      [OTHER_AGENCY],
    )) as { id: string; name: string };
    const byForeign = await properties({ ownerFullName: foreign.name, Limit: 50 });
    // The result may hold entries, as an own owner can bear the same name. What counts is that the
    // foreign entry is absent and that whatever is found is the agency's own.
    assert.ok(!byForeign.some((p) => p.Id === foreign.id));
    for (const p of byForeign) assert.equal(p.RegistrarAgency, DEMO_AGENCY);
  });
});

describe('owner names however they are spelt', () => {
  // stored with a half-space, and with Arabic kaf and yeh
  const HALF_SPACED = 'رضا وکیل‌آبادی';
  const ARABIC = 'كريم يزدي';
  // Ids of the registered entries under the name they were stored with. The hook below fills it,
  // so tests may read it only while they run, not while they are being defined.
  const mine: Record<string, { property: string; applicant: string }> = {};

  before(async () => {
    // Each name is registered both as a property's owner and as an applicant, so one typed
    // spelling can be tried on both searches.
    for (const name of [HALF_SPACED, ARABIC]) {
      const property = await post(
        server,
        routePaths.PropertyRegistration,
        propertyBody({ ownerFullName: name }),
        token,
      );
      const applicant = await post(
        server,
        routePaths.ApplicantsRegistration,
        applicantBody({ FullName: name }),
        token,
      );
      assert.equal(property.status, 200, property.text);
      assert.equal(applicant.status, 200, applicant.text);
      mine[name] = {
        property: property.body.PropertyId as string,
        applicant: applicant.body.ApplicantId as string,
      };
    }
  });

  // How it is typed, the text typed, and the stored name it must find. The cases go both ways:
  // Arabic letters typed for a name stored in Persian ones, and the reverse. Two of them leave out
  // the space between first name and surname.
  const spellings: [string, string, string][] = [
    ['with the half-space', 'وکیل‌آبادی', HALF_SPACED],
    ['with a space', 'وکیل آبادی', HALF_SPACED],
    ['with no space', 'وکیلآبادی', HALF_SPACED],
    ['across the first name', 'رضاوکیل', HALF_SPACED],
    ['in Arabic yeh', 'وکيل‌آبادي', HALF_SPACED],
    ['in Arabic kaf and alef maksura', 'وكيل آبادى', HALF_SPACED],
    ['in Persian letters', 'کریم یزدی', ARABIC],
    ['in Persian letters, run together', 'کریمیزدی', ARABIC],
    ['as it was stored', ARABIC, ARABIC],
  ];
  for (const [how, typed, stored] of spellings) {
    it(`finds ${stored} typed ${how}`, async () => {
      const props = await properties({ ownerFullName: typed, Limit: 50 });
      const apps = await applicants({ ownerFullName: typed, Limit: 50 });
      // The list must be this one entry, so a comparison loose enough to match other names as well
      // would fail.
      assert.deepEqual(
        props.map((p) => p.Id),
        [mine[stored]?.property],
      );
      assert.deepEqual(
        apps.map((a) => a.Id),
        [mine[stored]?.applicant],
      );
    });
  }

  it("finds no other agency's entry by its owner however spelt", async () => {
    // Signs in as the second agency, while the entries belong to the demo agency. Both spellings
    // find them under the demo token, so an empty list here is due to the agency and not to the
    // spelling.
    const other = await signIn(server, '09150000001');
    for (const typed of ['وکیل آبادی', 'کریم یزدی']) {
      for (const path of [PROPERTIES, APPLICANTS]) {
        const answer = await post(server, path, { ownerFullName: typed, Limit: 50 }, other);
        assert.equal(answer.status, 200, answer.text);
        // The two searches answer under different member names; whichever is present is taken.
        const list = (answer.body.Properties ?? answer.body.Applicants) as Rec[];
        assert.deepEqual(list, [], `${path} ${typed}`);
      }
    }
  });
});

describe('applicant search', () => {
  // Price bounds are tested for overlap with the applicant's own range, not for containment. A
  // search up to 8e9 may find someone who wants 6e9 to 10e9, because that range begins below the
  // bound. Where an applicant gave only one end, that end stands in for the other.
  const cases: [string, Rec, (a: Rec) => boolean][] = [
    ['deal type buy', { SearchType: 'Buy', dealType: 'buy' }, (a) => a.RequestSale === 1],
    ['deal type only as dealType', { dealType: 'rent' }, (a) => a.RequestRent === 1],
    ['exchange', { SearchType: 'Exchange', dealType: 'exchange' }, (a) => a.RequestExchange === 1],
    ['types', { PropertyTypes: ['ویلا'] }, (a) => (a.PropertyTypes as string[]).includes('ویلا')],
    ['areas', { Areas: ['سجاد'] }, (a) => (a.Areas as string[]).includes('سجاد')],
    [
      'sale price bound',
      { dealType: 'buy', MaxSalePrice: 8e9 },
      (a) => num(a.MinSalePrice ?? a.MaxSalePrice) <= 8e9,
    ],
    [
      'least sale price bound',
      { dealType: 'buy', MinSalePrice: 20e9 },
      (a) => num(a.MaxSalePrice ?? a.MinSalePrice) >= 20e9,
    ],
    ['rooms bound', { MaxRoomsCount: 2 }, (a) => num(a.MinRoomsCount) <= 2],
    ['parking', { Parking: true }, (a) => a.Parking === 1],
    ['own agency', { AgencyId: [DEMO_AGENCY] }, (a) => a.AgencyId === DEMO_AGENCY],
  ];
  for (const [name, filter, holds] of cases) {
    it(`honours ${name}`, async () => {
      const found = await applicants({ LocationId: 439, Limit: 50, ...filter });
      assert.ok(found.length > 0, 'the seed has matches');
      for (const a of found) assert.ok(holds(a), `${name}: ${JSON.stringify(a).slice(0, 300)}`);
    });
  }

  it('answers an empty list for a city without entries', async () => {
    // The helper has already insisted on a 200, so a city without entries is an empty result and
    // not an error.
    assert.deepEqual(await applicants({ LocationId: 80 }), []);
  });
});

describe('hostile and malformed filters', () => {
  // Fails or changes if a filter ever ran as a statement against the properties table.
  const count = async () =>
    (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM properties'))?.n;

  // Each text tries to end its quoted value and go on as SQL. Taken literally it names no area,
  // type, owner or agency, so the right answer is an empty list with a 200.
  for (const [what, filter] of [
    ['a quote in an area', { Areas: ["x' OR '1'='1"] }],
    ['a comment in a type', { PropertyTypes: ["آپارتمان') --"] }],
    ['a statement in the owner name', { ownerFullName: "'; DROP TABLE properties; --" }],
    ['a union in an agency id', { AgencyId: ["1001' UNION SELECT data FROM properties --"] }],
  ] as const) {
    it(`matches ${what} literally`, async () => {
      const before = await count();
      assert.deepEqual(await properties({ ...filter }), []);
      assert.deepEqual(await applicants({ ...filter }), []);
      assert.equal(await count(), before);
    });
  }

  // Values of the wrong type are refused, not converted: '0' is no Offset, 1 is no true, and a
  // text is no list of one. The last case is valid JSON whose top level is not an object. 1e300 is
  // a finite number, so a check for finiteness alone would let it through.
  for (const [what, filter] of [
    ['Offset as text', { Offset: '0' }],
    ['a negative Limit', { Limit: -1 }],
    ['a fractional city', { LocationId: 1.5 }],
    ['Areas as text', { Areas: 'سجاد' }],
    ['Areas of numbers', { Areas: [1] }],
    ['Parking as a number', { Parking: 1 }],
    ['an unknown deal type', { SearchType: 'Rental' }],
    ['an unknown sort order', { SortOrder: 'sideways' }],
    ['a price beyond any price', { MaxSalePrice: 1e300 }],
    ['an area name of 5000 characters', { Areas: ['ا'.repeat(5000)] }],
    ['a list of 1000 areas', { Areas: Array.from({ length: 1000 }, (_, i) => String(i)) }],
    ['a body that is a list', [1, 2]],
  ] as const) {
    it(`refuses ${what} with 400`, async () => {
      // The same filter goes to both searches, since they must agree on what is malformed.
      for (const route of [PROPERTIES, APPLICANTS]) {
        const answer = await post(server, route, filter, token);
        assert.equal(answer.status, 400, `${route}: ${answer.text}`);
        assert.equal(answer.body.Code, 400);
      }
    });
  }

  it('ignores members it does not know', async () => {
    const found = await properties({
      LocationId: 439,
      Limit: 3,
      Whatever: { deep: [1, 2] },
      Count: null,
    });
    // The known members still count beside the unknown ones: Limit 3 gives exactly three entries.
    assert.equal(found.length, 3);
  });
});
