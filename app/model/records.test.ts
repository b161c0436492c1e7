/*
 * Pins down how the model records read JSON, write it back and compute their display texts. The
 * first blocks check worked examples one record at a time: defaults, dropped members, titles,
 * picture addresses and copies. The last block feeds generated JSON to every listed record's
 * `fromJSON`, then to the API response classes built on those records, and checks what must hold
 * for any input. `Settings.imageBaseUrl` is the one shared value a case changes, and that case
 * puts it back.
 */
import fc from 'fast-check';
import { Settings } from '../core';
import {
  CheckMobileExistanceApiController,
  GetAgencyAreaListApiController,
  GetProvinceCitiesListApiController,
  GetProvinceListApiController,
  PropertyRegistrationApiController,
  SearchApplicantsApiController,
  SearchPropertyApiController,
  SignInWithOTPApiController,
  SignupApiController,
} from '../api';
import {
  Applicant,
  City,
  Location,
  OwnerTell,
  Property,
  PropertyFilterSet,
  Province,
  SearchType,
  User,
} from './index';

/**
 * Written as an escape because it looks like a plain space in source. The expected rent titles
 * have it between the rent amount and the currency word, while the mortgage part after it uses an
 * ordinary space.
 */
const NBSP = '\u00A0';

describe('User', () => {
  it('round-trips its defaults and its values', () => {
    const fresh = new User();
    // Going through text applies `toJSON` and leaves plain data, so `fromJSON` gets what a stored
    // record would give it rather than a live instance.
    expect(User.fromJSON(JSON.parse(JSON.stringify(fresh)))).toEqual(fresh);
    expect(fresh.toJSON()).toMatchObject({
      id: '',
      LocationId: 0,
      RegistrarUser: '',
      AgentCode: 0,
    });
    const user = User.fromJSON({ id: 'x', AgencyMobile: '0912', LocationId: 3, AgentCode: 9 });
    expect(User.fromJSON(JSON.parse(JSON.stringify(user)))).toEqual(user);
  });

  it('reads a stored user without RegistrarUser as "", and ignores members of the wrong type', () => {
    // A value of the wrong type is not converted: the text '3' leaves `cityCode`, which is kept
    // under the key `LocationId`, at its default 0, and the number 7 leaves `agencyId` at ''. Null
    // counts as a wrong type here too.
    const user = User.fromJSON({ id: 'x', LocationId: '3', RegistrarUser: null, AgencyId: 7 });
    expect([user.registrarUser, user.cityCode, user.agencyId]).toEqual(['', 0, '']);
  });

  it('follows id and agencyId with its read-only values', () => {
    // Both members are set after construction, so the read-only values must be worked out when
    // read, not copied once by the constructor.
    const user = new User();
    user.agencyId = 'a-2';
    user.id = 'b-3';
    expect([user.registrarAgencyId, user.addressBookId]).toEqual(['a-2', 'b-3']);
  });
});

describe('Location', () => {
  it('keeps only Id and FarsiName; an empty record writes nothing', () => {
    // In an object literal `__proto__` sets the prototype instead of adding a key. The record
    // therefore has its own Id 9 and an inherited Id 1, and 9 must win.
    const province = Province.fromJSON({
      Id: 9,
      FarsiName: 'فارس',
      Cities: [1],
      __proto__: { Id: 1 },
    });
    // `fromJSON` has to build the class it is called on, not a bare `Location`.
    expect(province).toBeInstanceOf(Province);
    expect(province.toJSON()).toEqual({ Id: 9, FarsiName: 'فارس' });
    // Unset members are left out of the JSON. Input that is not an object, like the text below,
    // gives the same empty record instead of an error.
    expect(new City().toJSON()).toEqual({});
    expect(Location.fromJSON('Tehran').toJSON()).toEqual({});
  });
});

describe('Property', () => {
  // Assigns straight onto a real instance, so the computed getters work and the type checks of
  // `fromJSON` play no part.
  function property(fields: Partial<Property>): Property {
    return Object.assign(new Property(), fields);
  }

  // Amounts are shortened and digits turned Persian, even those inside the type: 1_500_000 becomes
  // ۱.۵ میلیون. A price of 0 counts as no price, so rentPrice1 of 0 gives way to rentPrice2, and a
  // sale at 0 reads as negotiable. A rental with no amounts shows just its type.
  it.each([
    [
      'sale',
      { forSale: 1, type: 'آپارتمان', salePrice: 1_000_000_000 },
      'فروش آپارتمان ۱ میلیارد تومان',
    ],
    [
      'rent from rentPrice2 and mortgagePrice1',
      {
        forRent: 1,
        type: 'ویلا',
        rentPrice1: 0,
        rentPrice2: 2_000_000,
        mortgagePrice1: 10_000_000,
      },
      `ویلا اجاره ۲ میلیون${NBSP}تومان رهن ۱۰ میلیون تومان`,
    ],
    [
      'rent with fractions',
      { forRent: 1, type: 'مغازه', rentPrice1: 1_500_000, mortgagePrice2: 250_000_000 },
      `مغازه اجاره ۱.۵ میلیون${NBSP}تومان رهن ۲۵۰ میلیون تومان`,
    ],
    [
      'both flags: sale wins',
      { forSale: 1, forRent: 1, type: 'زمین', salePrice: 5_000 },
      'فروش زمین ۵ هزار تومان',
    ],
    ['flag 0 is not set', { forSale: 0, type: 'سوئیت 2 خوابه' }, 'سوئیت ۲ خوابه'],
    ['sale without price', { forSale: 1, type: 'انبار' }, 'فروش انبار، قیمت توافقی'],
    ['sale at price 0', { forSale: 1, salePrice: 0, type: 'انبار' }, 'فروش انبار، قیمت توافقی'],
    ['rent without amounts', { forRent: 1, type: 'انبار' }, 'انبار'],
    ['nothing at all', {}, ''],
  ])('title: %s', (_name, fields, title) => {
    expect(property(fields as Partial<Property>).title).toBe(title);
  });

  it('builds picture addresses unencoded, none without pictures', () => {
    // Undefined pictures and an empty list stay distinct: the first gives undefined, the second an
    // empty array.
    expect(property({}).pictureUrls).toBeUndefined();
    expect(property({ pictures: [] }).pictureUrls).toEqual([]);
    const urls = property({
      id: 'p1',
      registrarAgencyId: 'a1',
      pictures: ['1.jpg', 'b c.png'],
    }).pictureUrls;
    expect(urls).toEqual([
      `${Settings.imageBaseUrl}/ws/upload/property/a1/p1/1.jpg`,
      `${Settings.imageBaseUrl}/ws/upload/property/a1/p1/b c.png`,
    ]);
  });

  it('does not double the slash when the image base ends in one', () => {
    // `Settings` is shared by the whole module, so the base is saved here and restored in
    // `finally`; otherwise a failed expectation would leave later cases with the wrong base. The
    // trial value ends in two slashes and both must go.
    const base = Settings.imageBaseUrl;
    Settings.imageBaseUrl = 'http://images.example//';
    try {
      expect(
        property({ id: 'p1', registrarAgencyId: 'a1', pictures: ['1.jpg'] }).pictureUrls,
      ).toEqual(['http://images.example/ws/upload/property/a1/p1/1.jpg']);
    } finally {
      Settings.imageBaseUrl = base;
    }
  });

  it('writes the register date in whole seconds and reads seconds back as milliseconds', () => {
    // 1500 ms is 1.5 s and is written as 1; reading 1 back gives 1000 ms. A round trip therefore
    // loses the part below a second.
    expect(property({ registerDate: 1500 }).toJSON().RegisterDate).toBe(1);
    expect(Property.fromJSON({ RegisterDate: 1 }).registerDate).toBe(1000);
  });

  it('starts with an emptied area, written as null; dealType never reaches JSON', () => {
    const fresh = new Property();
    fresh.dealType = SearchType.Rent;
    // Null and undefined differ: an emptied member is written as null, an unset one is left out. A
    // new property already has its area emptied, so that key appears, while the `dealType` set
    // above does not.
    expect(fresh.toJSON()).toEqual({ PropertyArea: null });
  });

  it('makes owner phones from the typed texts', () => {
    expect(new OwnerTell(['0511', '0912']).toJSON()).toEqual({
      Tel: [
        { label: 'تلفن', value: '0511' },
        { label: 'تلفن', value: '0912' },
      ],
    });
    expect(new OwnerTell([]).Tel).toEqual([]);
    // Damage is handled entry by entry. The first phone keeps its label and loses the numeric
    // value; the second, not an object at all, becomes an empty entry, so the list keeps its
    // length.
    const read = Property.fromJSON({ OwnerPhones: { Tel: [{ label: 'تلفن', value: 5 }, 3] } });
    expect(read.ownerPhones!.toJSON()).toEqual({ Tel: [{ label: 'تلفن' }, {}] });
    // The label sits on the prototype here, and only an entry's own keys may be read, so just the
    // value survives.
    const inherited = Property.fromJSON({
      OwnerPhones: { Tel: [{ __proto__: { label: 'x' }, value: '1' }] },
    });
    expect(inherited.ownerPhones!.toJSON()).toEqual({ Tel: [{ value: '1' }] });
  });
});

describe('PropertyFilterSet', () => {
  it('writes nothing for a new set, the deal type as its text, and an emptied flag as null', () => {
    const set = new PropertyFilterSet();
    expect(set.toJSON()).toEqual({});
    set.searchType = SearchType.Rent;
    set.Elevator = true;
    set.Elevator = null;
    // Compares the text itself, which also fixes the key order and shows that null is really
    // written.
    expect(JSON.stringify(set)).toBe('{"SearchType":"Rent","Elevator":null}');
  });

  it('copies values and emptied members; a list replaced later is seen only by its own set', () => {
    const set = new PropertyFilterSet();
    set.areas = ['الف'];
    set.HasPicture = null;
    set.locationId = 1;
    const copy = set.copy();
    expect(copy.toJSON()).toEqual(set.toJSON());
    // The copy is shallow: both sets hold the same array. Replacing the list on one leaves the
    // other alone, but changing the array in place would show in both.
    expect(copy.areas).toBe(set.areas);
    set.areas = ['ب'];
    expect(copy.areas).toEqual(['الف']);
    copy.locationId = 2;
    expect(set.locationId).toBe(1);
  });
});

describe('Applicant', () => {
  function applicant(fields: Partial<Applicant>): Applicant {
    return Object.assign(new Applicant(), fields);
  }

  // Flags are tried in order, so a buyer who also rents gets the buyer's text. Buyer and pre-buyer
  // ranges carry no label and begin with a space. With all four rent bounds the mortgage range
  // comes first, and the currency word appears once, at the end.
  it.each([
    [
      'buyer from 1 billion',
      { requestSale: 1, minSalePrice: 1_000_000_000 },
      ' از ۱ میلیارد تومان',
    ],
    ['buyer without prices', { requestSale: 1 }, ''],
    [
      'renter with only a top rent',
      { requestRent: 1, maxRentPrice: 2_000_000 },
      'اجاره تا ۲ میلیون تومان',
    ],
    [
      'renter with all four',
      {
        requestRent: 1,
        minMortgagePrice: 1e7,
        maxMortgagePrice: 2e7,
        minRentPrice: 1e6,
        maxRentPrice: 3e6,
      },
      'رهن از ۱۰ میلیون تا ۲۰ میلیون - اجاره از ۱ میلیون تا ۳ میلیون تومان',
    ],
    [
      'buyer and renter is a buyer',
      { requestSale: 1, requestRent: 1, maxSalePrice: 5000 },
      ' تا ۵ هزار تومان',
    ],
    ['pre-buyer', { requestPreSale: 1, maxPresalePrice: 3e9 }, ' تا ۳ میلیارد تومان'],
    ['partner', { requestAssociate: 1 }, 'مشارکت'],
    ['exchanger', { requestExchange: 1 }, 'معاوضه'],
    ['flags of 0', { requestSale: 0, requestRent: 0 }, ''],
  ])('afford title: %s', (_name, fields, title) => {
    expect(applicant(fields).paymentAffordTitle).toBe(title);
  });

  // Types are joined with the Persian comma. A missing list adds nothing after the request word,
  // an empty list leaves a trailing space, and no flag leaves a leading one. Digits stay as typed,
  // unlike in a property's title.
  it.each([
    [
      'renter with two types',
      { requestRent: 1, propertyTypes: ['آپارتمان', 'ویلا'] },
      'اجاره آپارتمان، ویلا',
    ],
    ['buyer and renter', { requestSale: 1, requestRent: 1 }, 'خرید'],
    ['empty type list', { requestPreSale: 1, propertyTypes: [] }, 'پیش خرید '],
    ['no flag', { propertyTypes: ['مغازه 2'] }, ' مغازه 2'],
  ])('request title: %s', (_name, fields, title) => {
    expect(applicant(fields).requestTitle).toBe(title);
  });

  // A bound of 0 counts as unset, and the numbers keep Latin digits.
  it.each([
    [{ minSpace: 0, maxSpace: 0 }, ''],
    [{ minSpace: 100 }, ' از 100 متر'],
    [{ minSpace: 100, maxSpace: 250 }, ' از 100 تا 250 متر'],
  ])('requested space of %j is %j', (fields, title) => {
    expect(applicant(fields).requestedSpaceTitle).toBe(title);
  });

  it('reads lists of the right item type only', () => {
    // One item of the wrong type costs the list: `PropertyAge` holding a number and `Areas`
    // holding a text are both left out of what is written.
    const read = Applicant.fromJSON({
      Dongs: [1, 2],
      CertificateType: ['سند'],
      PropertyAge: [1],
      Areas: 'x',
    });
    expect(read.toJSON()).toEqual({ Dongs: [1, 2], CertificateType: ['سند'] });
  });
});

describe('reading outside input', () => {
  // `as const` keeps the exact classes in the type, which the helpers below index. A new record
  // class is covered by these checks once it is added here.
  const records = [
    User,
    Location,
    Province,
    City,
    Property,
    OwnerTell,
    PropertyFilterSet,
    Applicant,
  ] as const;
  // Each entry of `fields` starts with its JSON key, so the generated objects hit real members
  // instead of being ignored. The two added names exist on ordinary objects by inheritance, and
  // after `JSON.parse` a `__proto__` key is an own property.
  const keysOf = (type: (typeof records)[number]) => [
    ...Object.values(type.fields as Record<string, readonly [string, unknown]>).map(([key]) => key),
    '__proto__',
    'constructor',
  ];
  /** Objects that use the records' own keys with any JSON value, or any JSON at all. */
  const input = (type: (typeof records)[number]) =>
    fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...keysOf(type)), fc.jsonValue(), { maxKeys: 30 }),
      fc
        .dictionary(fc.constantFrom(...keysOf(type)), fc.jsonValue(), { maxKeys: 30 })
        .map((object) => JSON.parse(JSON.stringify(object)) as unknown),
    );

  it.each(records.map((type) => [type.name, type] as const))(
    '%s: fromJSON never throws, and writing what it read is stable',
    (_name, type) => {
      fc.assert(
        fc.property(input(type), (value) => {
          // The first output is compared with the second, not with the input, because reading may
          // drop or replace members. A user's LocationId '3' is written as 0, and 0 must then stay
          // 0.
          const once = JSON.stringify(type.fromJSON(value));
          const twice = JSON.stringify(type.fromJSON(JSON.parse(once)));
          expect(twice).toBe(once);
          // Fails if reading a `__proto__` key ever wrote through to the prototype shared by all
          // objects.
          expect(Object.prototype).not.toHaveProperty('Id');
        }),
        { numRuns: 150 },
      );
    },
  );

  it('computed texts never throw on anything read', () => {
    fc.assert(
      fc.property(input(Property), input(Applicant), (p, a) => {
        // The getters run on whatever `fromJSON` let through, so they must cope with any mix of
        // missing, null and odd values.
        const property = Property.fromJSON(p);
        const applicant = Applicant.fromJSON(a);
        expect(typeof property.title).toBe('string');
        expect(property.pictureUrls === undefined || Array.isArray(property.pictureUrls)).toBe(
          true,
        );
        for (const text of [
          applicant.paymentAffordTitle,
          applicant.requestTitle,
          applicant.requestedSpaceTitle,
        ]) {
          expect(typeof text).toBe('string');
        }
      }),
      { numRuns: 150 },
    );
  });

  it('every response value is records or nothing, whatever the answer holds', () => {
    const answerKeys = [
      'Code',
      'Provinces',
      'Cities',
      'Areas',
      'Exist',
      'AccessToken',
      'Agency',
      'AddressBook',
      'Properties',
      'Applicants',
      'LandLordId',
      'PropertyId',
      'Name',
      'Id',
      'FarsiName',
      'LocationId',
      '__proto__',
    ];
    const body = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...answerKeys), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 8 }),
    );
    // Has the two members given to the response classes here; the parsed body is passed
    // separately, and the status is replaced on each run.
    const ok = { status: 200, text: () => Promise.resolve('') };
    // Accepts undefined or an array made up wholly of the given record; an empty array passes too.
    const listOf = (value: unknown, type: abstract new () => unknown) =>
      value === undefined || (Array.isArray(value) && value.every((item) => item instanceof type));
    // Error statuses are paired with the same bodies, so a failed answer carrying odd data must
    // keep to the same types.
    fc.assert(
      fc.property(body, fc.constantFrom(200, 401, 500), (json, status) => {
        const answer = { ...ok, status };
        expect(
          listOf(new GetProvinceListApiController.Response(answer, json).provinces, Province),
        ).toBe(true);
        expect(
          listOf(new GetProvinceCitiesListApiController.Response(answer, json).cities, City),
        ).toBe(true);
        const areas = new GetAgencyAreaListApiController.Response(answer, json).areaList;
        expect(areas === undefined || areas.every((name) => typeof name === 'string')).toBe(true);
        const exists = new CheckMobileExistanceApiController.Response(answer, json).isExists;
        expect(exists === undefined || typeof exists === 'boolean').toBe(true);
        // Both sign-in responses expose `user` and `accessToken`, so one loop holds them to the
        // same rule.
        for (const Auth of [SignInWithOTPApiController.Response, SignupApiController.Response]) {
          const auth = new Auth(answer, json);
          expect(auth.user === undefined || auth.user instanceof User).toBe(true);
          expect(['string', 'undefined']).toContain(typeof auth.accessToken);
        }
        expect(
          listOf(new SearchPropertyApiController.Response(answer, json).properties, Property),
        ).toBe(true);
        expect(
          listOf(new SearchApplicantsApiController.Response(answer, json).applicants, Applicant),
        ).toBe(true);
        const registered = new PropertyRegistrationApiController.Response(answer, json);
        // Ids may be texts or numbers, whereas the access token above may only be a text.
        expect(['string', 'number', 'undefined']).toContain(typeof registered.landLordId);
        expect(['string', 'number', 'undefined']).toContain(typeof registered.propertyId);
      }),
      { numRuns: 300 },
    );
  });
});
