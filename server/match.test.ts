/*
 * Checks matching at three levels: the scorer on traits made by hand, the HTTP routes, and the
 * different ways of computing a page. The first group overlays changes on a buyer and a flat and
 * calls score directly. The second registers entries through the routes, in a city the seed leaves
 * empty, and reads the match lists back. The third makes the seeded rows more irregular, then
 * takes the 'plain' answer as the reference that 'fast' and 'steps' must equal. The last two
 * groups each start a server of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import type { RunningServer } from './index';
import {
  matchApplicants,
  matchProperties,
  score,
  type ApplicantTraits,
  type PropertyTraits,
  type Reason,
} from './match';
import { applicantBody, propertyBody } from './testBodies';
import { post, signIn, startTestServer } from './testClient';

type Rec = Record<string, unknown>;

/**
 * An applicant who asks for no deal and sets no bound. Null means not stated, and areas is JSON
 * text as in the database, so an empty list is '[]' and not null.
 */
const nobody: ApplicantTraits = {
  req_sale: 0,
  req_presale: 0,
  req_rent: 0,
  req_exchange: 0,
  req_associate: 0,
  min_sale: null,
  max_sale: null,
  min_presale: null,
  max_presale: null,
  min_mortgage: null,
  max_mortgage: null,
  min_rent: null,
  max_rent: null,
  min_infra: null,
  max_infra: null,
  min_space: null,
  max_space: null,
  min_rooms: null,
  areas: '[]',
  parking: null,
  elevator: null,
  store: null,
};

/**
 * The property counterpart: no deal offered and no value given. Cases spread it over flat to be
 * rid of everything flat sets.
 */
const nothing: PropertyTraits = {
  for_sale: 0,
  for_presale: 0,
  for_rent: 0,
  for_exchange: 0,
  for_associate: 0,
  sale_price: null,
  presale_price: null,
  mortgage_price: null,
  rent_price: null,
  infrastructure: null,
  space: null,
  rooms: null,
  area: null,
  parking: null,
  elevator: null,
  store: null,
};

// weights: price 3, built area 2, rooms 1, areas 2, parking 1 = 9
const buyer: ApplicantTraits = {
  ...nobody,
  req_sale: 1,
  min_sale: 6e9,
  max_sale: 9e9,
  min_infra: 90,
  max_infra: 140,
  min_rooms: 2,
  areas: '["سجاد"]',
  parking: 1,
};
/**
 * Meets all that buyer asks: 8e9 lies in 6e9 to 9e9, 120 in 90 to 140, 3 rooms are at least 2, and
 * area and parking agree. That is 9 of 9 points, so a case's percent shows the effect of its
 * change alone.
 */
const flat: PropertyTraits = {
  ...nothing,
  for_sale: 1,
  sale_price: 8e9,
  infrastructure: 120,
  rooms: 3,
  area: 'سجاد',
  parking: 1,
};

/**
 * Undefined means the criterion was not counted at all, which differs from 'missed': a missed one
 * still weighs in the total.
 */
const resultOf = (reasons: Reason[], criterion: string) =>
  reasons.find((r) => r.Criterion === criterion)?.Result;

// A value outside its bound earns a share of the weight that falls evenly to zero at the
// tolerance. 9.45e9 is 5% above 9e9, half of a 10% tolerance, so price earns 1.5 of 3 and the
// total is 7.5 / 9 = 83%. With 20%, 10e9 is 11.1% above and earns 1.33: 7.33 / 9 = 81%. A land
// area bound adds a weight of 1, so a near one gives 9.5 / 10 = 95%. For rent, mortgage and rent
// take 1.5 each: (1.5 + 0.75) / 3 = 75%.
describe('match scoring', () => {
  // [case, property change, applicant change, tolerance, percent, criterion, its result]
  const cases: [
    string,
    Partial<PropertyTraits>,
    Partial<ApplicantTraits>,
    number,
    number,
    string,
    string | undefined,
  ][] = [
    ['every criterion met', {}, {}, 10, 100, 'SalePrice', 'met'],
    [
      'price half way into the tolerance above',
      { sale_price: 9.45e9 },
      {},
      10,
      83,
      'SalePrice',
      'near',
    ],
    [
      'price half way into the tolerance below',
      { sale_price: 5.7e9 },
      {},
      10,
      83,
      'SalePrice',
      'near',
    ],
    ['price past the tolerance', { sale_price: 10e9 }, {}, 10, 67, 'SalePrice', 'missed'],
    ['price just out with no tolerance', { sale_price: 9.05e9 }, {}, 0, 67, 'SalePrice', 'missed'],
    ['price out, a wider tolerance', { sale_price: 10e9 }, {}, 20, 81, 'SalePrice', 'near'],
    ['built area near', { infrastructure: 147 }, {}, 10, 89, 'Infrastructure', 'near'],
    ['built area missed', { infrastructure: 160 }, {}, 10, 78, 'Infrastructure', 'missed'],
    [
      'built area not given by the property',
      { infrastructure: null },
      {},
      10,
      78,
      'Infrastructure',
      'missed',
    ],
    ['rooms near', { rooms: 9 }, { min_rooms: 10 }, 20, 94, 'RoomsCount', 'near'],
    ['rooms missed', { rooms: 1 }, {}, 10, 89, 'RoomsCount', 'missed'],
    ['area missed', { area: 'هاشمیه' }, {}, 10, 78, 'Areas', 'missed'],
    ['facility missed', { parking: 0 }, {}, 10, 89, 'Parking', 'missed'],
    ['land area met', { space: 250 }, { min_space: 200, max_space: 300 }, 10, 100, 'Space', 'met'],
    ['land area near', { space: 315 }, { min_space: 200, max_space: 300 }, 10, 95, 'Space', 'near'],
    [
      'land area missed',
      { space: 400 },
      { min_space: 200, max_space: 300 },
      10,
      90,
      'Space',
      'missed',
    ],
    ['no land area bound: not counted', { space: 9999 }, {}, 10, 100, 'Space', undefined],
    [
      'only an upper price bound',
      { sale_price: 1e9 },
      { min_sale: null },
      10,
      100,
      'SalePrice',
      'met',
    ],
    [
      'zero bounds are no bounds',
      { sale_price: 50e9 },
      { min_sale: 0, max_sale: 0 },
      10,
      100,
      'SalePrice',
      undefined,
    ],
    [
      'no bound at all',
      { ...nothing, for_sale: 1 },
      { ...nobody, req_sale: 1 },
      10,
      100,
      'SalePrice',
      undefined,
    ],
    [
      'rent: mortgage met, rent near, sharing the price',
      { ...nothing, for_rent: 1, mortgage_price: 500e6, rent_price: 10.5e6 },
      { ...nobody, req_rent: 1, max_mortgage: 500e6, max_rent: 10e6 },
      10,
      75,
      'RentPrice',
      'near',
    ],
    [
      'rent: only the rent bound carries the price',
      { ...nothing, for_rent: 1, mortgage_price: 9e9, rent_price: 10.5e6 },
      { ...nobody, req_rent: 1, max_rent: 10e6 },
      10,
      50,
      'MortgagePrice',
      undefined,
    ],
    [
      'pre-sale read against the sale bounds when it has none of its own',
      { ...flat, for_sale: 0, for_presale: 1, sale_price: null, presale_price: 8e9 },
      {},
      10,
      100,
      'PreSalePrice',
      'met',
    ],
    [
      'pre-sale against its own bounds',
      { ...flat, for_sale: 0, for_presale: 1, presale_price: 8e9 },
      { req_sale: 0, req_presale: 1, min_presale: 1e9, max_presale: 2e9 },
      10,
      67,
      'PreSalePrice',
      'missed',
    ],
    [
      'of two deals, the better one',
      { for_rent: 1, sale_price: 20e9, mortgage_price: 500e6, rent_price: 10e6 },
      { req_rent: 1, max_mortgage: 500e6, max_rent: 10e6 },
      10,
      100,
      'RentPrice',
      'met',
    ],
  ];
  for (const [name, p, a, tolerance, percent, criterion, expected] of cases) {
    it(name, () => {
      // The change is spread last so that it wins. A case that needs a bare side puts nothing or
      // nobody at the front of its change.
      const match = score({ ...flat, ...p }, { ...buyer, ...a }, tolerance);
      // score gives null when no deal fits, so this tells a wrong deal from a wrong percent.
      assert.ok(match, 'the deal fits');
      assert.equal(match.percent, percent);
      assert.equal(resultOf(match.reasons, criterion), expected);
    });
  }

  // The comparison fixes the order of the reasons too. Elevator, store and land area are absent
  // because buyer doesn't ask for them, and a bound open on one side is given as null.
  it('reasons carry the wanted range and the actual value as numbers', () => {
    const match = score({ ...flat, sale_price: 9.45e9 }, buyer, 10);
    assert.deepEqual(match?.reasons, [
      { Criterion: 'SalePrice', Result: 'near', Wanted: { Min: 6e9, Max: 9e9 }, Actual: 9.45e9 },
      { Criterion: 'Infrastructure', Result: 'met', Wanted: { Min: 90, Max: 140 }, Actual: 120 },
      { Criterion: 'RoomsCount', Result: 'met', Wanted: { Min: 2, Max: null }, Actual: 3 },
      { Criterion: 'Areas', Result: 'met', Wanted: ['سجاد'], Actual: 'سجاد' },
      { Criterion: 'Parking', Result: 'met', Wanted: true, Actual: true },
    ]);
  });

  // deals: which property offer answers which request
  const deals: [string, Partial<PropertyTraits>, Partial<ApplicantTraits>, boolean][] = [
    ['a buyer and a sale', { for_sale: 1 }, { req_sale: 1 }, true],
    ['a buyer and a pre-sale', { for_sale: 0, for_presale: 1 }, { req_sale: 1 }, true],
    ['a pre-sale buyer and a sale', { for_sale: 1 }, { req_sale: 0, req_presale: 1 }, true],
    ['a renter and a sale', { for_sale: 1 }, { req_sale: 0, req_rent: 1 }, false],
    ['a buyer and a rent', { for_sale: 0, for_rent: 1 }, { req_sale: 1 }, false],
    [
      'exchange both sides',
      { for_sale: 0, for_exchange: 1 },
      { req_sale: 0, req_exchange: 1 },
      true,
    ],
    [
      'associate and exchange',
      { for_sale: 0, for_exchange: 1 },
      { req_sale: 0, req_associate: 1 },
      false,
    ],
    [
      'associate both sides',
      { for_sale: 0, for_associate: 1 },
      { req_sale: 0, req_associate: 1 },
      true,
    ],
  ];
  // Only null or not null counts here. flat is for sale and buyer wants to buy, so a case about
  // another deal has to switch those off with 0, or the sale would fit by itself.
  for (const [name, p, a, fits] of deals) {
    it(`deal: ${name}`, () => {
      assert.equal(score({ ...flat, ...p }, { ...buyer, ...a }, 10) !== null, fits);
    });
  }
});

// The tests share one server and one city, so entries registered by an earlier test are still
// there for a later one.
describe('match routes', () => {
  let server: RunningServer;
  let token: string;
  // Signed in for a second agency, to tell what an agency sees of its own entries from what it
  // sees of others'.
  let otherToken: string;
  let city: number;

  before(async () => {
    // The server must be up first: both tokens and the search for a free city need it.
    server = await startTestServer();
    token = await signIn(server);
    otherToken = await signIn(server, '09150000001');
    // a city the seed leaves empty, so that only this test's entries are in it
    const row = await server.db.get<{ id: number }>(
      'SELECT id FROM cities WHERE id NOT IN (SELECT DISTINCT location_id FROM properties) AND id NOT IN (SELECT DISTINCT location_id FROM applicants) ORDER BY id LIMIT 1',
    );
    city = Number(row?.id);
  });
  after(() => server.close());

  async function property(change: Rec, as = token): Promise<string> {
    // The change comes last and can override the city and the price as well.
    const body = propertyBody({ LocationId: city, Infrastructure: 120, SalePrice: 8e9, ...change });
    const answer = await post(server, routePaths.PropertyRegistration, body, as);
    // A refused registration fails here with the server's text, rather than later as an entry
    // missing from a list.
    assert.equal(answer.status, 200, answer.text);
    return answer.body.PropertyId as string;
  }

  // Works as property does. Without changes the applicant fits the default flat at 100%, as
  // 'exact' shows below.
  async function applicant(change: Rec, as = token): Promise<string> {
    const body = applicantBody({ LocationId: city, ...change });
    const answer = await post(server, routePaths.ApplicantsRegistration, body, as);
    assert.equal(answer.status, 200, answer.text);
    return answer.body.ApplicantId as string;
  }

  async function match(path: string, body: Rec, as = token) {
    // The two routes name their lists differently; whichever is present is returned, so one helper
    // serves both.
    const answer = await post(server, path, body, as);
    assert.equal(answer.status, 200, answer.text);
    return (answer.body.Applicants ?? answer.body.Properties) as Rec[];
  }

  it('a property: the agency own applicants that fit, best first, newest among equals', async () => {
    const flatId = await property({});
    const names: Record<string, string> = {};
    // The name goes into FullName, by which the results are told apart below. Registration order
    // matters, since equals are listed newest first.
    const add = async (name: string, change: Rec, as = token) => {
      names[await applicant({ FullName: name, ...change }, as)] = name;
    };
    await add('exact', {});
    await add('exact too, newer', {});
    // 5.3% is a little over half of the 10% tolerance, so price earns 1.42 of its 3 points. The
    // criteria weigh 8 in all here: (5 + 1.42) / 8 = 80%.
    await add('near on price', { MaxSalePrice: 7.6e9 }); // 8e9 is 5.3% above
    // An empty list of types accepts any type; this one is the newest of the three full matches
    // and so comes first.
    await add('any type', { PropertyTypes: [] });
    // Fits on type, deal and city but misses price, built area and areas, and so must not be
    // listed.
    await add('under half', {
      MinSalePrice: 5e8,
      MaxSalePrice: 1e9,
      MaxInfrastructure: 50,
      MinInfrastructure: 40,
      Areas: ['x'],
    });
    // From here each applicant differs from a full match in one thing that rules it out whatever
    // the score: type, deal, city or agency.
    await add('wrong type', { PropertyTypes: ['ویلا'] });
    await add('renter', { RequestSale: 0, RequestRent: 1 });
    await add('other city', { LocationId: 439 });
    await add('other agency', {}, otherToken);
    const archived = await applicant({ FullName: 'archived' });
    // Set straight in the database, so that the applicant is a full match apart from this flag.
    await server.db.run('UPDATE applicants SET archived = 1 WHERE id = ?', [archived]);
    const removed = await applicant({ FullName: 'removed' });
    await server.db.run('UPDATE applicants SET removed = 1 WHERE id = ?', [removed]);

    // The limit lies above the number of applicants added, so one listed by mistake would show up
    // and not be cut off.
    const found = await match(routePaths.PropertyMatchApplicants, { Id: flatId, Limit: 20 });
    assert.deepEqual(
      found.map((a) => [a.FullName, a.MatchPercent]),
      [
        ['any type', 100],
        ['exact too, newer', 100],
        ['exact', 100],
        ['near on price', 80],
      ],
    );
    // Fourth in the order asserted just above; price is the first of its reasons.
    const near = found[3]?.MatchReasons as Reason[];
    assert.deepEqual(near[0], {
      Criterion: 'SalePrice',
      Result: 'near',
      Wanted: { Min: 6e9, Max: 7.6e9 },
      Actual: 8e9,
    });

    const strict = await match(routePaths.PropertyMatchApplicants, { Id: flatId, Tolerance: 0 });
    // With no tolerance the price earns nothing: 5 / 8 = 62.5%, rounded to 63. It is missed but
    // still listed, since a missed price alone doesn't rule an applicant out.
    assert.equal(strict.find((a) => a.FullName === 'near on price')?.MatchPercent, 63);

    // pages of six by default, and Offset/Limit as the searches read them
    const pages = [];
    // Offsets 0 and 3 give pages of three and one, which must join without a gap or a repeat.
    // Three entries tie at 100%, so the order among equals has to be stable between calls.
    for (let offset = 0; offset < 4; offset += 3) {
      pages.push(
        ...(await match(routePaths.PropertyMatchApplicants, {
          Id: flatId,
          Offset: offset,
          Limit: 3,
        })),
      );
    }
    assert.deepEqual(
      pages.map((a) => a.Id),
      found.map((a) => a.Id),
    );
  });

  it('an applicant: the properties of every agency that fit, the others shown as the searches show them', async () => {
    // Zeros and empty lists count as no wish, which leaves the type and the price range of 1e9 to
    // 2e9 to decide.
    const who = await applicant({
      FullName: 'buyer',
      PropertyTypes: ['زمین'],
      MinSalePrice: 1e9,
      MaxSalePrice: 2e9,
      MinInfrastructure: 0,
      MaxInfrastructure: 0,
      Areas: [],
      MinRoomsCount: 0,
    });
    const own = await property({ PropertyType: 'زمین', SalePrice: 1.5e9 });
    // Registered after the agency's own property with an equal score, so it comes first in the
    // list.
    const theirs = await property({ PropertyType: 'زمین', SalePrice: 1.5e9 }, otherToken);
    // 5e9 is far past the upper bound of 2e9. The next property has a fitting price but is only
    // for rent, which doesn't answer a buyer.
    await property({ PropertyType: 'زمین', SalePrice: 5e9 });
    await property({ PropertyType: 'زمین', SalePrice: 1.5e9, ForSale: 0, ForRent: 1 });

    const found = await match(routePaths.ApplicantsMatchProperties, { Id: who });
    assert.deepEqual(
      found.map((p) => [p.Id, p.MatchPercent]),
      [
        [theirs, 100],
        [own, 100],
      ],
    );
    // Relies on the order asserted above: the other agency's property first, then the caller's
    // own.
    const [other, mine] = found as [Rec, Rec];
    for (const key of [
      'ownerFullName',
      'ownerTell',
      'PhysicalAddress',
      'Latitude',
      'Longitude',
      'Description',
    ]) {
      // The key itself must be missing for the other agency; a null would already tell that the
      // field is withheld.
      assert.equal(key in other, false, key);
      assert.equal(key in mine, true, key);
    }
    // The other agency's mobile stays visible, as a number and so without its leading zero.
    assert.equal(other.AgencyMobile, 9150000001);
  });

  it('refuses what the caller may not match', async () => {
    const theirs = await applicant({}, otherToken);
    // An entry of another agency gives 403 and an unknown id 404. Tolerance 51 is over the limit
    // and gives 400 although no entry 'x' exists, so the body is checked before the lookup.
    const cases: [string, Rec, number][] = [
      [routePaths.ApplicantsMatchProperties, { Id: theirs }, 403],
      [routePaths.ApplicantsMatchProperties, { Id: 'none' }, 404],
      [routePaths.PropertyMatchApplicants, { Id: 'none' }, 404],
      [routePaths.PropertyMatchApplicants, {}, 400],
      [routePaths.PropertyMatchApplicants, { Id: 'x', Tolerance: 51 }, 400],
    ];
    for (const [path, body, status] of cases) {
      const answer = await post(server, path, body, token);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(body)}`);
    }
    // Sent without a token: the same unknown id now gives 401, so the sign-in is checked before
    // the entry.
    assert.equal((await post(server, routePaths.PropertyMatchApplicants, { Id: 'x' })).status, 401);
  });
});

describe('match pages scored in SQL', () => {
  let server: RunningServer;

  before(async () => {
    server = await startTestServer();
    // the seed's entries, made more various: several deals at once, no types,
    // bounds upside down or on one side, pre-sale bounds of their own, missing values
    for (const change of [
      'UPDATE applicants SET req_rent = 1, max_rent = 20000000 WHERE seq % 7 = 0',
      "UPDATE applicants SET types = '[]' WHERE seq % 11 = 0",
      'UPDATE applicants SET min_sale = max_sale * 2 WHERE seq % 13 = 0',
      'UPDATE applicants SET min_presale = 2000000000, max_presale = 0 WHERE seq % 5 = 0',
      'UPDATE applicants SET min_mortgage = NULL, max_mortgage = 0 WHERE seq % 3 = 0',
      'UPDATE applicants SET store = 1, min_infra = 0, max_infra = NULL WHERE seq % 4 = 0',
      "UPDATE applicants SET areas = '[]', min_rooms = 3 WHERE seq % 6 = 0",
      'UPDATE properties SET for_rent = 1, mortgage_price = 900000000, rent_price = 15000000 WHERE seq % 5 = 0',
      'UPDATE properties SET for_presale = 1, presale_price = sale_price * 0.9 WHERE seq % 4 = 0',
      'UPDATE properties SET infrastructure = NULL, area = NULL WHERE seq % 9 = 0',
      'UPDATE properties SET sale_price = NULL, rooms = 0 WHERE seq % 17 = 0',
      // entries leaving and coming back, a type named twice, an applicant of no city
      'UPDATE applicants SET archived = 1 WHERE seq % 19 = 0',
      'UPDATE applicants SET removed = 1 WHERE seq % 23 = 0',
      'UPDATE applicants SET archived = 0 WHERE seq % 38 = 0',
      `UPDATE applicants SET types = '["آپارتمان","آپارتمان"]' WHERE seq % 31 = 0`,
      'UPDATE applicants SET location_id = NULL WHERE seq % 37 = 0',
      'DELETE FROM applicants WHERE seq % 41 = 0',
    ]) {
      await server.db.run(change);
    }
  });
  after(() => server.close());

  it('answer the pages the plain scorer answers, at every tolerance and offset, in one query or in steps', async () => {
    // Made by hand because the match functions are called directly, not through a route. Its
    // agency must be the one whose applicants are picked below.
    const session = { userId: 'u1001', agencyId: '1001' };
    // Both arguments go into the SQL as text, so they must stay constants like those below.
    // Ordering by seq makes the sample the same on each run.
    const ids = (table: string, where: string) =>
      server.db.all<{ id: string }>(
        `SELECT id FROM ${table} WHERE removed = 0 AND ${where} ORDER BY seq LIMIT 400`,
      );
    const properties = (await ids('properties', 'seq % 29 = 0')).map((r) => r.id);
    // Every thirteenth, counted from 1, so none of these has the upside-down sale bounds given to
    // seq % 13 = 0; those applicants take part only as candidates for a property.
    const applicants = (await ids('applicants', "agency_id = '1001' AND seq % 13 = 1")).map(
      (r) => r.id,
    );
    // A seed too small would leave the loops below with little or nothing to compare, and they
    // would pass all the same.
    assert.ok(properties.length > 50 && applicants.length > 30);
    let answered = 0;
    // Tolerance runs from 0 to 50, the highest tried here. The offsets take in first pages, later
    // ones and one that is no multiple of its limit.
    for (const [Tolerance, Offset, Limit] of [
      [0, 0, 6],
      [5, 6, 6],
      [10, 0, 50],
      [20, 30, 6],
      [50, 3, 12],
    ] as const) {
      const body = (Id: string) => ({ Id, Tolerance, Offset, Limit });
      for (const Id of properties) {
        // Worked out once per entry and page, then used as the reference for both other ways.
        const plain = await matchApplicants(server.db, body(Id), session, 'plain');
        for (const way of ['fast', 'steps'] as const) {
          const fast = await matchApplicants(server.db, body(Id), session, way);
          // Compares whole entries in order, so a different percent, reason or place among equals
          // fails, not just a different set of ids.
          assert.deepEqual(fast, plain, `${way} ${Id}`);
        }
        answered += plain.length;
      }
      for (const Id of applicants) {
        const plain = await matchProperties(server.db, body(Id), session, 'plain');
        for (const way of ['fast', 'steps'] as const) {
          // The same check in the other direction, where the candidates are properties of every
          // agency and not just the caller's applicants.
          const fast = await matchProperties(server.db, body(Id), session, way);
          assert.deepEqual(fast, plain, `${way} ${Id}`);
        }
        answered += plain.length;
      }
    }
    // Two empty pages are equal too, so this makes sure that enough real entries were compared.
    // Counting the plain answers is enough, as the others were found equal to them.
    assert.ok(answered > 1000, `${answered} entries compared`);
  });
});
