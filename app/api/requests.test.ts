/*
 * Exercises the request classes end to end against a fake server, checking the route and body a
 * request sends, the response it delivers and, for sign-in and sign-up, what happens to the stored
 * session. A test starts a request, answers the newest call recorded in `net`, then awaits the
 * promise from `start()`; answering has to come before awaiting. The token, user and chosen city
 * live in the global `Preferences`, so they are cleared before each test. Later groups run the
 * same checks over a table of request classes, and confirm that the record methods start the
 * matching requests.
 */
import { Consts, NotificationCenter, Preferences } from '../core';
import { Applicant, City, Property, PropertyFilterSet, Province, SearchType, User } from '../model';
import { Alerts } from '../platform';
import { getGlobalErrorHandler, setGlobalErrorHandler } from '../platform/errorHandler';
import { installFakeServer, type FakeServer } from '../testing';
import {
  ApiRoutes,
  ApplicantRegistrationApiController,
  CheckMobileExistanceApiController,
  GetAgencyAreaListApiController,
  GetProvinceCitiesListApiController,
  GetProvinceListApiController,
  PropertyRegistrationApiController,
  ResponseStatus,
  SearchApplicantsApiController,
  SearchPropertyApiController,
  SendOTPApiController,
  SignInWithOTPApiController,
  SignupApiController,
} from './index';

let net: FakeServer;
// `Preferences` outlives a test, so what one test stores would change the next: a leftover
// `selectedCity` alters where an applicant is placed, and a leftover token would upset the tests
// that expect none.
beforeEach(() => {
  net = installFakeServer();
  Alerts.reset();
  Preferences.setAuthToken(undefined);
  Preferences.setCurrentUser(undefined);
  Preferences.selectedCity = undefined;
});
afterEach(() => net.restore());

/**
 * R is inferred from the `response` parameter of `onFinish`, so the helpers return the concrete
 * response class without a cast. The request parameter is `never` because the helpers do not use
 * it.
 */
type Startable<R> = {
  setCallbackListener(l: { onFinish(request: never, response: R): void }): {
    start(): Promise<void>;
  };
};

/** Starts a call, answers it and returns the one response. */
async function run<R>(
  request: Startable<R>,
  status = 200,
  body: unknown = { Code: 0 },
): Promise<R> {
  // Responses are collected in a list so that the length check catches a request that never calls
  // its listener as well as one that calls it twice.
  const responses: R[] = [];
  const done = request
    .setCallbackListener({ onFinish: (_q, response) => responses.push(response) })
    .start();
  // This relies on `start()` having recorded its call before it returns. Awaiting `done` first
  // would hang, since the promise settles only after the answer.
  net.calls[net.calls.length - 1]!.respond(status, body);
  await done;
  expect(responses).toHaveLength(1);
  return responses[0]!;
}

const lastBody = () => net.calls[net.calls.length - 1]!.json();
const lastUrl = () => net.calls[net.calls.length - 1]!.url;

/**
 * The identifiers come back in the expected registration bodies: `user-9` as the registrar,
 * `agency-7` as the agency and 1 as the city. They all differ, so a mix-up between them, or with
 * `ab-1`, shows up.
 */
function signedInUser(): User {
  return User.fromJSON({
    id: 'ab-1',
    AgencyMobile: '09120000000',
    LocationId: 1,
    AgencyId: 'agency-7',
    RegistrarUser: 'user-9',
  });
}

describe('location lookups', () => {
  it('reads provinces with only their two members, and none when the answer lacks the list', async () => {
    const response = await run(new GetProvinceListApiController(), 200, {
      Code: 0,
      Provinces: [{ Id: 11, FarsiName: 'خراسان رضوی', Population: 6 }],
    });
    expect(lastUrl()).toBe(ApiRoutes.GetProvinces);
    expect(response.provinces).toHaveLength(1);
    expect(response.provinces![0]).toBeInstanceOf(Province);
    // `Population` was in the answer but is not carried into the record, so converting back gives
    // the two known members only.
    expect(response.provinces![0]!.toJSON()).toEqual({ Id: 11, FarsiName: 'خراسان رضوی' });

    // A missing list does not make the call fail. The getter says `undefined`, which lets a caller
    // tell it from an empty list, while `handle` passes `[]` so that the callback can loop without
    // a check.
    const empty = await run(new GetProvinceListApiController(), 200, { Code: 0 });
    expect(empty.status).toBe(ResponseStatus.Success);
    expect(empty.provinces).toBeUndefined();
    const gotProvinces = jest.fn();
    empty.handle({ gotProvinces });
    expect(gotProvinces).toHaveBeenCalledWith([]);
  });

  it('asks for the cities of province 8 with exactly that body, reading the body whatever the status', async () => {
    const response = await run(new GetProvinceCitiesListApiController(8), 400, {
      Code: 400,
      Cities: [],
    });
    expect(lastUrl()).toBe(ApiRoutes.GetProvincesCities);
    expect(lastBody()).toEqual({ ProvinceId: 8 });
    expect(response.status).toBe(ResponseStatus.Unsuccess);
    const ok = await run(new GetProvinceCitiesListApiController(8), 200, {
      Cities: [{ Id: 1, FarsiName: 'مشهد' }, 'garbage'],
    });
    // An element that was not a `City` would map to `false`. The `undefined` therefore shows that
    // the text 'garbage' still became a `City`, merely one without a name, and that the list kept
    // its length.
    expect(ok.cities!.map((c) => c instanceof City && c.persianName)).toEqual(['مشهد', undefined]);
  });

  it('lists area names in the server order, duplicates kept, a missing name as ""', async () => {
    const response = await run(new GetAgencyAreaListApiController(), 200, {
      Areas: [{ Name: 'وکیل آباد' }, { Name: 'احمدآباد' }, {}, { Name: 'وکیل آباد' }, { Name: 5 }],
    });
    expect(lastUrl()).toBe(ApiRoutes.AgencyAreaList);
    expect(net.calls[0]!.body).toBeUndefined();
    // Five entries give five names: the entry without `Name` and the one whose `Name` is the
    // number 5 both become empty text rather than being dropped, so positions still match the
    // answer.
    expect(response.areaList).toEqual(['وکیل آباد', 'احمدآباد', '', 'وکیل آباد', '']);
  });
});

describe('authentication calls', () => {
  it('checks a number and passes whether it exists', async () => {
    const response = await run(new CheckMobileExistanceApiController('09121234567'), 200, {
      Exist: true,
    });
    expect(lastUrl()).toBe(ApiRoutes.CheckMobileExistance);
    expect(lastBody()).toEqual({ AgencyMobile: '09121234567' });
    const existance = jest.fn();
    response.handle({ existance });
    expect(existance).toHaveBeenCalledWith(true);
  });

  // `as const` keeps the methods as the literals 'sms' and 'robot'; otherwise they would widen to
  // plain strings.
  it.each([
    ['sms', ApiRoutes.SendOtpViaSms],
    ['robot', ApiRoutes.SendOtpViaRobot],
  ] as const)('sends the code by %s to its route', async (method, url) => {
    await run(new SendOTPApiController(method, '09121234567'));
    expect(lastUrl()).toBe(url);
    expect(lastBody()).toEqual({ AgencyMobile: '09121234567' });
  });

  it('sends the sign-in body with a code typed with a leading zero as a shorter number', async () => {
    await run(new SignInWithOTPApiController('09121234567', Number('012345')), 200, { Code: 2 });
    expect(lastUrl()).toBe(ApiRoutes.SignInWithOtp);
    // Compared as raw text, so the key order and the unquoted code are checked too.
    // `Number('012345')` is 12345, which is why five digits are sent for six typed. `Apptype` is
    // read from `Consts` because it depends on the device.
    expect(net.calls[0]!.body).toBe(
      `{"AgencyMobile":"09121234567","OTP":12345,"AppType":"${Consts.Apptype}","Version":"1.0.0","MacAddress":"00:00:00:00:00:00"}`,
    );
  });

  it('sends the sign-up body from the user, in order', async () => {
    const user = new User();
    Object.assign(user, {
      mobile: '09121234567',
      fullName: 'علی',
      agencyName: 'املاک نور',
      code: 42,
      cityCode: 1,
    });
    await run(new SignupApiController(user, 654321), 200, { Code: 3 });
    expect(lastUrl()).toBe(ApiRoutes.SignUp);
    // Comparing entries instead of the object makes the order count, as `toEqual` ignores the
    // order of keys. The one mobile number fills three members, and `cityCode` goes out as
    // `LocationId`.
    expect(Object.entries(lastBody() as object)).toEqual([
      ['LocationId', 1],
      ['Secret', '09121234567'],
      ['Username', '09121234567'],
      ['AgencyMobile', '09121234567'],
      ['AgencyName', 'املاک نور'],
      ['AgentCode', 42],
      ['OTP', 654321],
      ['FullName', 'علی'],
      ['AppType', Consts.Apptype],
      ['Version', '1.0.0'],
      ['MacAddress', '00:00:00:00:00:00'],
    ]);
  });

  // The stored user is put together from both parts: `AddressBook` gives its id, name, city and
  // registrar, while `Agency` gives the mobile, the agency name and, from its `Id`, the user's
  // `AgencyId`.
  const signedIn = {
    Code: 0,
    AccessToken: 'tok-123',
    Agency: { Id: 'agency-7', AgencyMobile: '09120000000', AgencyName: 'املاک نور' },
    AddressBook: { Id: 'ab-1', FullName: 'علی', LocationId: 1, RegistrarUser: 'user-9' },
  };

  /** Records what the listener and the event see, in order. */
  function watch() {
    // The token is read at the moment the event fires, not afterwards, so an entry also shows
    // whether the session had been stored by then.
    const seen: string[] = [];
    const subscription = NotificationCenter.addListener(
      NotificationCenter.EventType.UserAuthenticationChanged,
      (values: unknown) =>
        seen.push(`event ${JSON.stringify(values)} token=${Preferences.getAuthToken()}`),
    );
    // The caller has to call `stop`, because the setup before each test does not remove
    // notification listeners.
    return { seen, stop: () => subscription.remove() };
  }

  // Same flow as `run`, but the delivery is written to the list the event listener also writes to,
  // which makes their relative order visible.
  async function runWatched<R extends { status: string }>(
    request: Startable<R>,
    body: unknown,
    seen: string[],
  ) {
    const done = request
      .setCallbackListener({
        onFinish: (_q, r) => seen.push(`finish ${r.status} token=${Preferences.getAuthToken()}`),
      })
      .start();
    net.calls[net.calls.length - 1]!.respond(200, body);
    await done;
  }

  it('sign-in stores token and user, posts the event, then delivers', async () => {
    const { seen, stop } = watch();
    await runWatched(new SignInWithOTPApiController('09120000000', 111111), signedIn, seen);
    stop();
    // The token in the first entry proves it was stored before the event was posted, so a listener
    // reacting to the event can already read it.
    expect(seen).toEqual(['event [true] token=tok-123', 'finish Success token=tok-123']);
    const user = Preferences.getCurrentUser()!;
    expect(user.toJSON()).toMatchObject({
      id: 'ab-1',
      FullName: 'علی',
      AgencyMobile: '09120000000',
      AgencyName: 'املاک نور',
      LocationId: 1,
      AgencyId: 'agency-7',
      RegistrarUser: 'user-9',
    });
  });

  it('sign-up stores token and user, delivers, then posts the event; its user has no registrar', async () => {
    const { seen, stop } = watch();
    await runWatched(new SignupApiController(new User(), 111111), signedIn, seen);
    stop();
    // The reverse of sign-in: the request's own listener finishes before the event goes out. Code
    // that depends on one order will not work for both calls.
    expect(seen).toEqual(['finish Success token=tok-123', 'event [true] token=tok-123']);
    // The answer does carry `RegistrarUser: 'user-9'`, but sign-up leaves it out of the stored
    // user, whereas sign-in keeps it.
    expect(Preferences.getCurrentUser()!.registrarUser).toBe('');
  });

  it.each([
    ['sign-in', () => new SignInWithOTPApiController('09120000000', 111111)],
    ['sign-up', () => new SignupApiController(new User(), 111111)],
  ])('a %s whose event listener throws is still delivered as a success', async (_name, make) => {
    // The error handler is global, so the previous one is kept and put back in `finally`;
    // otherwise a failing run would leave the mock in place for later tests.
    const previous = getGlobalErrorHandler();
    const uncaught = jest.fn();
    setGlobalErrorHandler(uncaught);
    const faulty = NotificationCenter.addListener(
      NotificationCenter.EventType.UserAuthenticationChanged,
      () => {
        throw new Error('listener failed');
      },
    );
    const seen: string[] = [];
    try {
      await runWatched(make(), signedIn, seen);
    } finally {
      faulty.remove();
      setGlobalErrorHandler(previous);
    }
    expect(seen).toEqual(['finish Success token=tok-123']);
    // The listener's error goes to the global handler once and does not reject the awaited
    // `start()`. For sign-in this matters most, as its event is posted before the response is
    // delivered.
    expect(uncaught).toHaveBeenCalledTimes(1);
  });

  it('passes user and token to signedIn', async () => {
    const response = await run(new SignInWithOTPApiController('09120000000', 1), 200, signedIn);
    const signedInCb = jest.fn();
    response.handle({ signedIn: signedInCb });
    expect(signedInCb.mock.calls[0][0]).toBeInstanceOf(User);
    expect(signedInCb.mock.calls[0][1]).toBe('tok-123');
  });

  // These answers all arrive with HTTP 200, so the status follows from `Code` in the body alone;
  // 502 here is a body code, not an HTTP status.
  it.each([
    [1, ResponseStatus.MustSignsUp],
    [3, ResponseStatus.InvalidVerificationCode],
    [412, ResponseStatus.StartTelegramBot],
    [502, ResponseStatus.TryAgain],
  ])(
    'a sign-in answer with code %i is %s, clears the stored session and still posts',
    async (code, status) => {
      // An old session is stored first so that finding none afterwards proves it was cleared. The
      // event still carries `true`, so a listener has to read the token to know whether somebody
      // is signed in.
      Preferences.setAuthToken('old');
      Preferences.setCurrentUser(signedInUser());
      const { seen, stop } = watch();
      await runWatched(new SignInWithOTPApiController('09120000000', 1), { Code: code }, seen);
      stop();
      expect(seen).toEqual(['event [true] token=undefined', `finish ${status} token=undefined`]);
      expect(Preferences.getCurrentUser()).toBeUndefined();
    },
  );

  it.each([
    [2, ResponseStatus.InvalidVerificationCode],
    [3, ResponseStatus.InvalidVerificationCode],
    [4, ResponseStatus.InvalidVerificationCode],
    [502, ResponseStatus.TryAgain],
  ])('a sign-up answer with code %i is %s, as for sign-in', async (code, status) => {
    const response = await run(new SignupApiController(new User(), 1), 200, { Code: code });
    expect(response.status).toBe(status);
  });

  it('an unreadable sign-in answer stores nothing and posts nothing', async () => {
    Preferences.setAuthToken('old');
    const { seen, stop } = watch();
    await runWatched(new SignInWithOTPApiController('09120000000', 1), '<html>', seen);
    stop();
    // Unlike an answer with a failure code, one that cannot be read leaves the existing session
    // alone: the token is still `old`, and the list holds no event entry.
    expect(seen).toEqual(['finish Unsuccess token=old']);
  });

  // Each row spoils one part of an otherwise good answer, so the case shows that this part is
  // required. A token made only of spaces counts as missing.
  it.each([
    ['AddressBook', { ...signedIn, AddressBook: undefined }],
    ['Agency', { ...signedIn, Agency: 'x' }],
    ['a token', { ...signedIn, AccessToken: '  ' }],
  ])('a successful answer lacking %s signs nobody in and is not a success', async (_name, body) => {
    const response = await run(new SignInWithOTPApiController('09120000000', 1), 200, body);
    expect(response.status).toBe(ResponseStatus.Unsuccess);
    expect(Preferences.getAuthToken()).toBeUndefined();
    expect(Preferences.getCurrentUser()).toBeUndefined();
  });
});

describe('search calls', () => {
  function filters(): PropertyFilterSet {
    const set = new PropertyFilterSet();
    set.searchType = SearchType.Buy;
    set.agencyId = ['agency-7'];
    set.locationId = 439;
    set.Parking = true;
    // Setting and then clearing `Parking` leaves it present with the value null, which is not the
    // same as never having set it. The two searches below treat such a member differently.
    set.Parking = null;
    set.offset = 0;
    set.limit = 6;
    return set;
  }

  it('sends the property filter set unchanged, emptied members as null', async () => {
    await run(new SearchPropertyApiController(filters()), 200, { Properties: [] });
    expect(lastUrl()).toBe(ApiRoutes.PropertySearch);
    // Null stays in the body here, and `Offset: 0` is sent as well, so a zero is not mistaken for
    // an emptied member.
    expect(lastBody()).toEqual({
      SearchType: 'Buy',
      AgencyId: ['agency-7'],
      LocationId: 439,
      Parking: null,
      Offset: 0,
      Limit: 6,
    });
  });

  it('sends the applicant search without emptied members and with the deal type in lower case', async () => {
    await run(new SearchApplicantsApiController(filters()), 200, { Applicants: [] });
    expect(lastUrl()).toBe(ApiRoutes.ApplicantsSearch);
    // From the same set, `Parking` is now gone and `dealType` has been added, derived from
    // `SearchType`: 'Buy' becomes 'buy'. Zero still counts as a value, so `Offset` remains.
    expect(lastBody()).toEqual({
      SearchType: 'Buy',
      dealType: 'buy',
      AgencyId: ['agency-7'],
      LocationId: 439,
      Offset: 0,
      Limit: 6,
    });
    const noType = new PropertyFilterSet();
    // With the search type emptied there is nothing to derive `dealType` from, so both members are
    // absent and the body is empty.
    noType.searchType = null;
    await run(new SearchApplicantsApiController(noType), 200, {});
    expect(lastBody()).toEqual({});
  });

  it('builds the body from the set as it is when started', async () => {
    const set = new PropertyFilterSet();
    const request = new SearchPropertyApiController(set);
    // Changed after the request was constructed, yet 12 is in the body. The request therefore
    // holds on to the caller's set, and changes made before `start()` are sent.
    set.offset = 12;
    await run(request, 200, {});
    expect(lastBody()).toEqual({ Offset: 12 });
  });

  it('reads a page of properties; an empty list stays empty, a missing one is none', async () => {
    const page = await run(new SearchPropertyApiController(new PropertyFilterSet()), 200, {
      Properties: [{ Id: 'p1', PropertyType: 'ویلا' }, { Id: 'p2' }],
    });
    expect(page.properties!.map((p) => p instanceof Property && p.id)).toEqual(['p1', 'p2']);
    // Two reads of the getter give two different arrays, so code that compares lists by identity
    // has to keep the first one it read.
    expect(page.properties).not.toBe(page.properties);

    const gotProperties = jest.fn();
    const empty = await run(new SearchPropertyApiController(new PropertyFilterSet()), 200, {
      Properties: [],
    });
    expect(empty.properties).toEqual([]);
    const none = await run(new SearchPropertyApiController(new PropertyFilterSet()), 200, {});
    expect(none.properties).toBeUndefined();
    empty.handle({ gotProperties });
    none.handle({ gotProperties });
    // The outer list holds the two calls, each with a single argument that is an empty array:
    // `handle` makes no difference between an empty and a missing list.
    expect(gotProperties.mock.calls).toEqual([[[]], [[]]]);
  });

  it('reads applicants, and an answer that is not JSON is Unsuccess with none', async () => {
    const page = await run(new SearchApplicantsApiController(new PropertyFilterSet()), 200, {
      Applicants: [{ Id: 'a1', FullName: 'رضا' }],
    });
    expect(page.applicants![0]).toBeInstanceOf(Applicant);
    expect(page.applicants![0]!.fullName).toBe('رضا');
    const broken = await run(
      new SearchApplicantsApiController(new PropertyFilterSet()),
      200,
      'oops',
    );
    expect(broken.status).toBe(ResponseStatus.Unsuccess);
    expect(broken.applicants).toBeUndefined();
  });
});

describe('registration calls', () => {
  function newProperty(): Property {
    const property = new Property();
    property.id = 'p-1';
    property.type = 'آپارتمان';
    property.ownerFullName = 'مریم';
    property.ownerTell = 5138401234;
    // Half a second past a whole second, in milliseconds. The body is expected to hold
    // 1_700_000_000 seconds, so the fraction is cut off; rounding would give 1_700_000_001.
    property.registerDate = 1_700_000_000_500;
    return property;
  }

  it('sends the property with the owner again under the server keys and the user city', async () => {
    // City 55 is chosen only to show that it is ignored: a property goes out with `LocationId: 1`,
    // the user's city. Applicants follow another rule, tested further down.
    Preferences.selectedCity = City.fromJSON({ Id: 55, FarsiName: 'تهران' });
    const property = newProperty();
    const response = await run(
      new PropertyRegistrationApiController(property, signedInUser()),
      200,
      {
        LandLordId: 'l-1',
        PropertyId: 'p-9',
      },
    );
    expect(lastUrl()).toBe(ApiRoutes.PropertyRegistration);
    // The owner appears twice: under the record's own keys, with `ownerTell` a number, and as
    // `FullName` and `Phone`, where the number becomes text. No `Mobile` key is expected, because
    // this owner has none.
    expect(lastBody()).toEqual({
      Id: 'p-1',
      RegistrarUser: 'user-9',
      RegistrarAgency: 'agency-7',
      RegisterDate: 1_700_000_000,
      LocationId: 1,
      PropertyArea: null,
      PropertyType: 'آپارتمان',
      ownerTell: 5138401234,
      ownerFullName: 'مریم',
      FullName: 'مریم',
      Phone: '5138401234',
      RegistrarDevice: 3,
    });
    const onRegistered = jest.fn();
    response.handle({ onRegistered });
    expect(onRegistered).toHaveBeenCalledWith('l-1', 'p-9');
  });

  it('sends Mobile only with an owner mobile, and a text phone unchanged', async () => {
    const property = newProperty();
    property.ownerMobile = 9151234567;
    // The cast puts text into a field typed otherwise. Its leading zero would be lost in a
    // conversion to a number, so finding it in `Phone` shows that the text is passed on as it is.
    (property as { ownerTell: unknown }).ownerTell = '05138401234';
    await run(new PropertyRegistrationApiController(property, signedInUser()));
    expect(lastBody()).toMatchObject({
      Mobile: 9151234567,
      ownerMobile: 9151234567,
      Phone: '05138401234',
    });
  });

  it('keeps the user identifiers in the record after a failure, which passes nothing to onRegistered', async () => {
    const property = newProperty();
    const response = await run(
      new PropertyRegistrationApiController(property, signedInUser()),
      500,
      { Code: 500 },
    );
    expect(response.status).toBe(ResponseStatus.ServerError);
    // Registering writes the user's city, registrar and agency into the caller's own record, not
    // into a copy, and a failure does not undo it.
    expect([property.locationId, property.registrarUser, property.registrarAgencyId]).toEqual([
      1,
      'user-9',
      'agency-7',
    ]);
    expect(response.landLordId).toBeUndefined();
    expect(response.propertyId).toBeUndefined();
  });

  // The rows follow the order of preference: the search city, then the user's city, then 100. Zero
  // counts as unknown in both places, so search city 0 with user city 1 gives 1, and no search
  // city with user city 0 gives 100.
  it.each([
    ['the search city', { Id: 55 }, 1, 55],
    ['the user city when the search city is 0', { Id: 0 }, 1, 1],
    ['the user city when no search city is chosen', undefined, 3, 3],
    ['100 when neither is known', undefined, 0, 100],
  ])('places the applicant in %s', async (_name, city, userCity, expected) => {
    if (city) Preferences.selectedCity = City.fromJSON(city);
    const user = signedInUser();
    user.cityCode = userCity;
    const applicant = new Applicant();
    await run(new ApplicantRegistrationApiController(applicant, user));
    // The chosen city has to be in the record as well as in the body, since registering fills in
    // the applicant it was given.
    expect(applicant.locationId).toBe(expected);
    expect((lastBody() as { LocationId: number }).LocationId).toBe(expected);
  });

  it('never sends the applicant id; its agency twice', async () => {
    const applicant = Applicant.fromJSON({ Id: 'a-1', FullName: 'رضا', Mobile: 9121234567 });
    // The server answers with the number 55, while `onRegistered` receives the text '55'.
    const response = await run(
      new ApplicantRegistrationApiController(applicant, signedInUser()),
      200,
      { Code: 0, ApplicantId: 55 },
    );
    expect(lastUrl()).toBe(ApiRoutes.ApplicantsRegistration);
    const body = lastBody() as Record<string, unknown>;
    expect(body).not.toHaveProperty('Id');
    expect(body).toMatchObject({
      AgencyId: 'agency-7',
      RegistrarAgency: 'agency-7',
      RegistrarUser: 'user-9',
    });
    const onRegistered = jest.fn();
    response.handle({ onRegistered });
    // the new applicant's id, as the server gave it, for the matches asked for next
    expect(onRegistered).toHaveBeenCalledWith('55');
  });
});

describe('every request class', () => {
  // The letter says whether the body of an HTTP 500 answer is read: A reads it, B does not.
  // Factories are used instead of ready requests, so each one is built inside its test, after the
  // setup has run. A new request class needs its own row to be covered.
  const requests: [string, 'A' | 'B', () => Startable<unknown>][] = [
    ['GetProvinceList', 'B', () => new GetProvinceListApiController()],
    ['GetProvinceCitiesList', 'A', () => new GetProvinceCitiesListApiController(8)],
    ['GetAgencyAreaList', 'B', () => new GetAgencyAreaListApiController()],
    ['CheckMobileExistance', 'A', () => new CheckMobileExistanceApiController('0912')],
    ['SendOTP', 'A', () => new SendOTPApiController('sms', '0912')],
    ['SignInWithOTP', 'A', () => new SignInWithOTPApiController('0912', 1)],
    ['Signup', 'A', () => new SignupApiController(new User(), 1)],
    ['SearchProperty', 'A', () => new SearchPropertyApiController(new PropertyFilterSet())],
    ['SearchApplicants', 'A', () => new SearchApplicantsApiController(new PropertyFilterSet())],
    [
      'PropertyRegistration',
      'A',
      () => new PropertyRegistrationApiController(new Property(), signedInUser()),
    ],
    [
      'ApplicantRegistration',
      'A',
      () => new ApplicantRegistrationApiController(new Applicant(), signedInUser()),
    ],
  ];

  it.each(requests)(
    '%s delivers a response of its own Response class, with an answer and without one',
    async (_name, _pattern, make) => {
      const responses: unknown[] = [];
      let Response: unknown;
      for (const end of ['respond', 'fail'] as const) {
        const request = make();
        // The expected class is taken from the static `Response` member of the request's own
        // class, so the table does not have to name it.
        Response = (request.constructor as unknown as { Response: unknown }).Response;
        const done = request
          .setCallbackListener({ onFinish: (_q, response) => responses.push(response) })
          .start();
        const call = net.calls[net.calls.length - 1]!;
        if (end === 'respond') call.respond(200, { Code: 0 });
        else call.fail();
        await done;
      }
      expect(typeof Response).toBe('function');
      // Comparing constructors is stricter than `instanceof`: a response of a shared base class
      // would not pass.
      expect(responses.map((response) => (response as object).constructor)).toEqual([
        Response,
        Response,
      ]);
    },
  );

  it.each(requests)(
    '%s (pattern %s) reads the body of a 500 answer only under pattern A',
    async (_name, pattern, make) => {
      const done = make()
        .setCallbackListener({ onFinish: () => undefined })
        .start();
      const call = net.calls[net.calls.length - 1]!;
      call.respond(500, { Code: 0 });
      await done;
      // The exact count also rules out a second read of the same body under pattern A.
      expect(call.bodyReads).toBe(pattern === 'A' ? 1 : 0);
    },
  );
});

describe('record operations', () => {
  it('start their own request with the listener', async () => {
    Preferences.setCurrentUser(signedInUser());
    const listener = { onFinish: jest.fn() };
    // Each row pairs a record method with the route it has to reach. All rows share one listener,
    // so the final count shows that the responses arrived through the listener that was passed in.
    const cases: [() => Promise<void>, string][] = [
      [() => User.checkExistance('0912', listener), ApiRoutes.CheckMobileExistance],
      [() => signedInUser().checkExistance(listener), ApiRoutes.CheckMobileExistance],
      [() => User.sendMobileVerificationCode('robot', '0912', listener), ApiRoutes.SendOtpViaRobot],
      [() => User.signIn('0912', 1, listener), ApiRoutes.SignInWithOtp],
      [() => signedInUser().signIn(1, listener), ApiRoutes.SignInWithOtp],
      [() => signedInUser().signUp(1, listener), ApiRoutes.SignUp],
      [() => signedInUser().getAreaList(listener), ApiRoutes.AgencyAreaList],
      [() => Province.getList(listener), ApiRoutes.GetProvinces],
      [() => Province.fromJSON({ Id: 4 }).getCities(listener), ApiRoutes.GetProvincesCities],
      [() => City.getList(4, listener), ApiRoutes.GetProvincesCities],
      [() => Property.search(new PropertyFilterSet(), listener), ApiRoutes.PropertySearch],
      [() => Applicant.search(new PropertyFilterSet(), listener), ApiRoutes.ApplicantsSearch],
      [() => new Property().register(listener), ApiRoutes.PropertyRegistration],
      [() => new Applicant().register(listener), ApiRoutes.ApplicantsRegistration],
    ];
    for (const [start, url] of cases) {
      // the sign-in cases answer without a session, which clears the stored user
      Preferences.setCurrentUser(signedInUser());
      const done = start();
      // Checked before the answer is given, as the call is already recorded once the method
      // returns.
      expect(lastUrl()).toBe(url);
      net.calls[net.calls.length - 1]!.respond(200, {});
      await done;
    }
    expect(listener.onFinish).toHaveBeenCalledTimes(cases.length);
    // This looks at the last row, an applicant registration. `register` is given no user, so
    // `agency-7` can only come from the user stored in `Preferences`. Keep a registration as the
    // last row.
    expect(lastBody()).toMatchObject({ RegistrarAgency: 'agency-7' });
  });
});
