/*
 * Drives the request classes against a fake server that records each call and lets the test decide
 * when and how it is answered. A typical test starts a request, finds it in `net.calls`, answers
 * or fails it, awaits the promise of `start`, and then looks at what `onFinish` received. The
 * groups go from URLs and status derivation through sending and the one-delivery rule to the error
 * messages shown by `handle`. Server, alerts and token are reset before each test, because they
 * are shared by the whole module.
 */
import { NotificationCenter, Preferences, Settings } from '../core';
import { Alerts } from '../platform';
import { deriveStatus } from './ApiResponse';
import { installFakeServer, type FakeServer } from '../testing';
import {
  ApiController,
  ApiRoutes,
  CheckMobileExistanceApiController,
  GetProvinceListApiController,
  ResponseStatus,
  SignInWithOTPApiController,
  SignupApiController,
} from './index';
import { User } from '../model';

/**
 * Replaced before each test, so `net.calls[0]` is the first call of the running test and not one
 * left by an earlier test.
 */
let net: FakeServer;
beforeEach(() => {
  net = installFakeServer();
  Alerts.reset();
  // A token left by an earlier test would add an Authorization header and break the exact header
  // comparison below.
  Preferences.setAuthToken(undefined);
});
// Real timers come back here because several tests switch to fake ones, and a failing test would
// not get to undo that itself.
afterEach(async () => {
  await net.restore();
  jest.useRealTimers();
});

/** Starts an existence check and collects every `onFinish`. */
function check() {
  const finished: CheckMobileExistanceApiController.Response[] = [];
  const request = new CheckMobileExistanceApiController('09121234567');
  // `start` runs up to the transport call synchronously, so the request is already in `net.calls`
  // when this helper returns, before anything is awaited.
  const done = request
    .setCallbackListener({ onFinish: (_r, response) => finished.push(response) })
    .start();
  return { request, finished, done };
}

describe('routes', () => {
  it('puts one slash between the base URL and the path, with or without a leading slash', () => {
    expect(ApiRoutes.getUrl('agency/get/areas')).toBe(ApiRoutes.getUrl('/agency/get/areas'));
    expect(ApiRoutes.AgencyAreaList).toBe(Settings.apiBaseUrl + '/agency/get/areas');
  });

  // A route stored once at load time would still carry the old base URL here.
  it('reads the base URL each time a route is read', () => {
    const before = Settings.apiBaseUrl;
    Settings.apiBaseUrl = 'http://api.example';
    try {
      expect(ApiRoutes.SignInWithOtp).toBe('http://api.example/authenticate/login/with/otp');
    } finally {
      // Restored even when the expectation fails, since later tests compare against the same
      // `Settings` object.
      Settings.apiBaseUrl = before;
    }
  });

  it('shares the status enumeration with the controller', () => {
    expect(ApiController.ResponseStatus).toBe(ResponseStatus);
  });
});

describe('status of an answer', () => {
  // Only the code map is wanted. Passing a status skips its derivation, so the response can be
  // built without an answer or a body.
  const signInCodes = new SignInWithOTPApiController.Response(
    undefined,
    undefined,
    undefined,
    'Success',
  ).getLogicalCodeErrorMap();
  // The rows pin the order of the rules: a mapped numeric code first, then the HTTP status, then
  // the shape of the body. For 503 with Code 0 and an empty map, no mapped code applies, so the
  // status gives ServerError; with Code 502 in the sign-in map, even HTTP 500 becomes TryAgain.
  // Code '0' as text equals neither 0 nor undefined, so HTTP 200 is not enough for Success.
  it.each([
    ['no answer', undefined, { Code: 0 }, {}, ResponseStatus.NoInternet],
    ['200, Code 0', 200, { Code: 0 }, {}, ResponseStatus.Success],
    ['200, no Code', 200, { Exist: true }, {}, ResponseStatus.Success],
    ['204, Code 0', 204, { Code: 0 }, {}, ResponseStatus.Success],
    ['200, unknown Code', 200, { Code: 7 }, {}, ResponseStatus.Unsuccess],
    ['200, Code as text', 200, { Code: '0' }, {}, ResponseStatus.Unsuccess],
    ['200, body a list', 200, [1, 2], {}, ResponseStatus.Unsuccess],
    ['200, body null', 200, null, {}, ResponseStatus.Unsuccess],
    ['200, body not read', 200, undefined, {}, ResponseStatus.Unsuccess],
    ['401', 401, { Code: 401 }, {}, ResponseStatus.AccessDenied],
    ['403 without body', 403, undefined, {}, ResponseStatus.AccessDenied],
    ['500', 500, { Code: 500 }, {}, ResponseStatus.ServerError],
    ['503 with Code 0', 503, { Code: 0 }, {}, ResponseStatus.ServerError],
    ['400', 400, { Code: 400 }, {}, ResponseStatus.Unsuccess],
    ['429', 429, { Code: 429 }, {}, ResponseStatus.TooManyRequests],
    ['302', 302, { Code: 0 }, {}, ResponseStatus.Unsuccess],
    ['sign-in 1', 200, { Code: 1 }, signInCodes, ResponseStatus.MustSignsUp],
    ['sign-in 2', 200, { Code: 2 }, signInCodes, ResponseStatus.InvalidVerificationCode],
    ['sign-in 3', 200, { Code: 3 }, signInCodes, ResponseStatus.InvalidVerificationCode],
    ['sign-in 4', 200, { Code: 4 }, signInCodes, ResponseStatus.InvalidVerificationCode],
    ['sign-in 412', 200, { Code: 412 }, signInCodes, ResponseStatus.StartTelegramBot],
    ['sign-in 502', 200, { Code: 502 }, signInCodes, ResponseStatus.TryAgain],
    ['mapped code wins over HTTP 500', 500, { Code: 502 }, signInCodes, ResponseStatus.TryAgain],
    ['inherited name is no code', 200, { Code: 'toString' }, signInCodes, ResponseStatus.Unsuccess],
  ])('%s', (_name, http, body, codes, expected) => {
    // The text stays empty because `deriveStatus` takes the parsed body as a separate argument and
    // never reads the answer's own.
    const answer =
      http === undefined ? undefined : { status: http, text: () => Promise.resolve('') };
    expect(deriveStatus(answer, body, codes)).toBe(expected);
  });
});

describe('sending', () => {
  it('posts JSON with the standard headers and no Authorization without a token', async () => {
    const { done } = check();
    expect(net.calls).toHaveLength(1);
    const call = net.calls[0]!;
    expect(call.url).toBe(ApiRoutes.CheckMobileExistance);
    expect(call.method).toBe('POST');
    // The comparison covers the whole header object, so an Authorization header with any value
    // would fail it.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    });
    expect(call.json()).toEqual({ AgencyMobile: '09121234567' });
    call.respond(200, { Code: 0, Exist: true });
    await done;
  });

  // The token is trimmed before use: '  abc \n' is sent as 'Bearer abc', while a token of spaces
  // alone counts as none and leaves the header out.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['abc', 'Bearer abc'],
    ['  abc \n', 'Bearer abc'],
  ])('token %j gives Authorization %j', async (token, header) => {
    Preferences.setAuthToken(token);
    const { done } = check();
    expect(net.calls[0]!.headers.Authorization).toBe(header);
    // answered, so that no time-out timer outlives the test
    net.calls[0]!.respond(200, { Code: 0 });
    await done;
  });

  it('sends no body for the calls without one', async () => {
    const done = new GetProvinceListApiController()
      .setCallbackListener({ onFinish: () => undefined })
      .start();
    expect(net.calls[0]!.body).toBeUndefined();
    net.calls[0]!.respond(200, { Code: 0 });
    await done;
  });
});

describe('exactly one onFinish', () => {
  it('when the exchange fails: NoInternet, no result', async () => {
    const { finished, done, request } = check();
    net.calls[0]!.fail();
    await done;
    expect(finished).toHaveLength(1);
    expect(finished[0]!.status).toBe(ResponseStatus.NoInternet);
    expect(finished[0]!.result).toBeUndefined();
    // Failures without an answer are also built from the class's own static `Response`, so a
    // listener can call its `handle` in every case.
    expect(finished[0]).toBeInstanceOf(CheckMobileExistanceApiController.Response);
    // One object stands for one call: a second `start` returns the first promise and sends
    // nothing, so a retry needs a new object.
    await request.start();
    expect(net.calls).toHaveLength(1);
  });

  // HTTP 200 does not rescue a body that fails to parse. The truncated row holds a readable Code 0
  // at its start, yet nothing of it is used.
  it.each([
    ['HTML', '<html>Bad gateway</html>'],
    ['empty', ''],
    ['truncated', '{"Code": 0, "Exi'],
  ])('when the body is %s: Unsuccess, no result', async (_name, text) => {
    const { finished, done } = check();
    net.calls[0]!.respond(200, text);
    await done;
    expect(finished.map((r) => [r.status, r.result])).toEqual([
      [ResponseStatus.Unsuccess, undefined],
    ]);
  });

  // Differs from a body that is not JSON: here `text()` itself fails, which counts as a lost
  // connection although status 200 had arrived.
  it('when the body cannot be read: NoInternet', async () => {
    const { finished, done } = check();
    net.calls[0]!.respondUnreadable(200);
    await done;
    expect(finished.map((r) => r.status)).toEqual([ResponseStatus.NoInternet]);
  });

  it('after the time-out, and a late answer changes nothing', async () => {
    // Fake timers must be in place before `check`, because the time-out is set while the request
    // starts.
    jest.useFakeTimers();
    const { finished, done } = check();
    const call = net.calls[0]!;
    // Stops one millisecond short of the limit to show that nothing is delivered early; the next
    // millisecond fires the timer.
    jest.advanceTimersByTime(Settings.requestTimeoutMs - 1);
    expect(finished).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await done;
    expect(finished.map((r) => r.status)).toEqual([ResponseStatus.NoInternet]);
    expect(call.signal?.aborted).toBe(true);
    call.respond(200, { Code: 0, Exist: true });
    // Promise callbacks do not run on the fake clock, so these turns give the late answer a chance
    // to be delivered wrongly before the count is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(finished).toHaveLength(1);
  });

  // The whole answer comes too late here, so `run` drops it before `createApiResponse` is called
  // and the body is never looked at.
  it('a late sign-in answer after the time-out stores nothing', async () => {
    jest.useFakeTimers();
    Preferences.setAuthToken(undefined);
    const finished: string[] = [];
    const done = new SignInWithOTPApiController('09121234567', 123456)
      .setCallbackListener({ onFinish: (_r, response) => finished.push(response.status) })
      .start();
    const call = net.calls[0]!;
    jest.advanceTimersByTime(Settings.requestTimeoutMs);
    await done;
    call.respond(200, {
      Code: 0,
      AccessToken: 'late',
      Agency: { Id: 'a' },
      AddressBook: { Id: 'b' },
    });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(finished).toEqual([ResponseStatus.NoInternet]);
    expect(Preferences.getAuthToken()).toBeUndefined();
  });

  // The harder case: the answer's status arrives in time and only its body is late. The check in
  // `run` has then been passed already, and `finish` blocks just a second delivery, so storing the
  // token or user and posting the event have to be held back separately.
  it.each([
    ['sign-in', () => new SignInWithOTPApiController('09121234567', 123456)],
    ['sign-up', () => new SignupApiController(new User(), 123456)],
  ])(
    'a %s body that arrives after the time-out stores nothing and posts nothing',
    async (_name, make) => {
      jest.useFakeTimers();
      Preferences.setCurrentUser(undefined);
      const posted = jest.fn();
      const subscription = NotificationCenter.addListener(
        NotificationCenter.EventType.UserAuthenticationChanged,
        posted,
      );
      const finished: string[] = [];
      const done = make()
        .setCallbackListener({
          onFinish: (_r: unknown, response: { status: string }) => finished.push(response.status),
        })
        .start();
      const call = net.calls[0]!;
      const sendBody = call.respondSlowly(200);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Proves that reading had begun before the time-out; otherwise this would repeat the
      // previous test.
      expect(call.bodyReads).toBe(1);
      jest.advanceTimersByTime(Settings.requestTimeoutMs);
      await done;
      sendBody({ Code: 0, AccessToken: 'late', Agency: { Id: 'a' }, AddressBook: { Id: 'b' } });
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Removed before the expectations, so that a failing one cannot leave the listener attached
      // for later tests.
      subscription.remove();
      expect(finished).toEqual([ResponseStatus.NoInternet]);
      expect(Preferences.getAuthToken()).toBeUndefined();
      expect(Preferences.getCurrentUser()).toBeUndefined();
      expect(posted).not.toHaveBeenCalled();
    },
  );

  // Each object keeps its own listener, timer and delivered flag, so the second call can finish
  // first without touching the first.
  it('for answers that arrive in the opposite order', async () => {
    const order: string[] = [];
    const first = new CheckMobileExistanceApiController('1')
      .setCallbackListener({ onFinish: (r) => order.push(r.agencyMobile) })
      .start();
    const second = new CheckMobileExistanceApiController('2')
      .setCallbackListener({ onFinish: (r) => order.push(r.agencyMobile) })
      .start();
    net.calls[1]!.respond(200, { Exist: false });
    await second;
    net.calls[0]!.respond(200, { Exist: true });
    await first;
    expect(order).toEqual(['2', '1']);
  });

  it('when the listener throws, without a second delivery', async () => {
    // Holds back the zero-delay timer that re-throws the listener's error, so the throw happens
    // inside the last expectation and not as an uncaught error.
    jest.useFakeTimers();
    let calls = 0;
    const done = new CheckMobileExistanceApiController('1')
      .setCallbackListener({
        onFinish: () => {
          calls++;
          throw new Error('screen fault');
        },
      })
      .start();
    net.calls[0]!.respond(200, { Exist: true });
    await done;
    // The delivered flag is set before the listener runs, so the fallback that follows
    // `createApiResponse` finds the call finished and does not deliver again.
    expect(calls).toBe(1);
    // the fault is re-thrown on its own turn for the runtime's error handler
    expect(() => jest.runOnlyPendingTimers()).toThrow('screen fault');
  });
});

describe('pattern B', () => {
  // The status comes from HTTP 500 alone, and the read count of 0 shows that the JSON was not
  // parsed and then ignored.
  it('does not read the body of a non-200 answer, even when it holds JSON', async () => {
    const statuses: string[] = [];
    const done = new GetProvinceListApiController()
      .setCallbackListener({ onFinish: (_r, response) => statuses.push(response.status) })
      .start();
    net.calls[0]!.respond(500, { Code: 0, Provinces: [{ Id: 1 }] });
    await done;
    expect(statuses).toEqual([ResponseStatus.ServerError]);
    expect(net.calls[0]!.bodyReads).toBe(0);
  });
});

describe('handle and the standard message', () => {
  // Passing the status fixes it directly, so each message can be tested without composing an
  // answer that leads to it.
  const failed = (status: ResponseStatus) =>
    new CheckMobileExistanceApiController.Response(undefined, undefined, undefined, status);

  it('shows the failure in Persian with Ok, and Retry running the action', () => {
    const retry = jest.fn();
    failed(ResponseStatus.NoInternet).showErrorMessage(retry);
    const [alert] = Alerts.current();
    expect(alert).toMatchObject({ title: 'خطا', message: 'ارتباط اینترنت قطع است' });
    expect(alert!.buttons.map((b) => b.text)).toEqual(['باشه', 'تلاش مجدد']);
    // Buttons keep their order, Ok at 0 and Retry at 1, so this press must run the retry action.
    alert!.buttons[1]!.onPress!();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ResponseStatus.Unsuccess, 'خطای نا معلومی رخ داد'],
    [ResponseStatus.ServerError, 'خطای سرور رخ داد'],
    [ResponseStatus.AccessDenied, 'دسترسی مجاز نیست'],
    [ResponseStatus.Cancelled, 'درخواست لغو شد'],
    [ResponseStatus.InvalidVerificationCode, 'کد شناسایی اشتباه و یا منقضی است'],
  ])('%s reads %s, with Ok only when no retry is given', (status, message) => {
    failed(status).showErrorMessage();
    expect(Alerts.current()).toHaveLength(1);
    // `toMatchObject` compares array lengths too, so a second button would fail here.
    expect(Alerts.current()[0]).toMatchObject({ message, buttons: [{ text: 'باشه' }] });
  });

  // MustSignsUp and TryAgain take their texts from a table beside `ApiResponse`, StartTelegramBot
  // from the translations. The pattern below catches a bare message key shown in place of a text.
  it.each([ResponseStatus.StartTelegramBot, ResponseStatus.MustSignsUp, ResponseStatus.TryAgain])(
    '%s has a message of its own',
    (status) => {
      failed(status).showErrorMessage();
      const message = Alerts.current()[0]!.message!;
      expect(message).not.toMatch(/^Err_Msg_/);
      expect(message.length).toBeGreaterThan(3);
    },
  );

  it('a listener with otherErrors handles a failure alone', () => {
    const otherErrors = jest.fn();
    failed(ResponseStatus.ServerError).handle({ otherErrors });
    expect(otherErrors).toHaveBeenCalledWith(ResponseStatus.ServerError);
    expect(Alerts.current()).toHaveLength(0);
  });

  // Having a success callback does not make a listener responsible for failures; only
  // `otherErrors` suppresses the message.
  it('a listener without otherErrors gets the message with the retry action', () => {
    const retry = jest.fn();
    failed(ResponseStatus.Unsuccess).handle({ existance: jest.fn() }, retry);
    expect(Alerts.current()[0]!.buttons).toHaveLength(2);
  });

  it('without a listener: nothing on success, the message on failure', () => {
    // No status is passed, so it is derived: HTTP 200 with an object that has no Code is Success.
    const ok = new CheckMobileExistanceApiController.Response(
      { status: 200, text: () => Promise.resolve('') },
      { Exist: true },
    );
    expect(ok.status).toBe(ResponseStatus.Success);
    ok.handle();
    ok.handle({});
    expect(Alerts.current()).toHaveLength(0);
    failed(ResponseStatus.Unsuccess).handle();
    expect(Alerts.current()).toHaveLength(1);
  });

  it('calls the success callback on the listener itself', () => {
    const listener = {
      seen: undefined as boolean | undefined,
      // The `this` parameter matters: a callback pulled off the listener and called bare would not
      // set `seen` on it. Expecting false rather than undefined also shows that a negative answer
      // is passed on as it is.
      existance(this: { seen?: boolean }, exists: boolean | undefined) {
        this.seen = exists;
      },
    };
    new CheckMobileExistanceApiController.Response(
      { status: 200, text: () => Promise.resolve('') },
      { Exist: false },
    ).handle(listener);
    expect(listener.seen).toBe(false);
  });
});
