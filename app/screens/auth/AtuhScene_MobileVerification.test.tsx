/*
 * Checks the verification step of signing in by rendering it against a fake server and driving it
 * through its test IDs. Every test starts from fake timers, an empty alert list, no stored token
 * or user, and a server with default answers, which a test may replace before rendering. Rendering
 * alone already sends the first code, so a test calls settle to let that answer arrive before it
 * types or presses. The first group follows the resend countdown second by second. The second
 * follows the typed code to the sign-in or sign-up call, the stored token and the alerts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { installFormatting, NotificationCenter, Preferences } from '../../core';
import { User } from '../../model';
import { Alerts } from '../../platform';
import { AtuhScene_MobileVerification } from './AtuhScene_MobileVerification';
import {
  installFakeServer,
  renderScreen,
  sessionAnswer,
  settle,
  type FakeAnswer,
  type FakeServer,
} from '../../testing';

installFormatting();

const MOBILE = '09121234567';
let server: FakeServer;

/**
 * Only the mobile is filled in, which is enough for sending a code and for signing in; the sign-up
 * tests add the registration fields themselves.
 */
function member(mobile = MOBILE): User {
  const user = new User();
  user.mobile = mobile;
  return user;
}

/**
 * Defaults to a registered member who gets the code by SMS, so a test names only what differs.
 * Route overrides must be in place before this call, because mounting the step sends a code.
 */
function renderStep(props: { user?: User; alreadyRegistered?: boolean } = {}) {
  return renderScreen(
    <AtuhScene_MobileVerification
      user={props.user ?? member()}
      verificationMethod="sms"
      alreadyRegistered={props.alreadyRegistered ?? true}
    />,
  );
}

const resend = () => screen.getByTestId('resend-code');
const signInButton = () => screen.getByTestId('sign-in');
/**
 * An element without an accessibility state counts as enabled, since only an explicit true passes
 * the comparison.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;

/**
 * Moves the fake clock inside act, so the state changes made by the ticks are rendered before the
 * next expectation reads the label.
 */
function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

/**
 * A route whose answer the test gives by hand, which makes the time between request and answer
 * observable. The resolver exists only once the route has been called; calling answer earlier
 * reaches the empty starter function and does nothing.
 */
function pending(): { route: () => Promise<FakeAnswer>; answer: (a: FakeAnswer) => void } {
  let answer: (a: FakeAnswer) => void = () => undefined;
  return {
    route: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    // The wrapper looks up the variable when it is called. Handing out the variable itself would
    // freeze the empty starter function, and the request would never be answered.
    answer: (a) => answer(a),
  };
}

// Fake timers come first so that the countdown of every rendered step runs on the clock that
// seconds() moves. Clearing the preferences keeps a token stored by one test from satisfying the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  Alerts.reset();
  Preferences.setAuthToken(undefined);
  Preferences.setCurrentUser(undefined);
  // By default sending succeeds, only the code 123456 signs in, and any other code is refused with
  // Code 2. Sign-up accepts every code and gives a token of its own, so a test can tell which of
  // the two calls stored it.
  server = installFakeServer({
    SendOtpViaSms: () => ({ body: { Code: 0 } }),
    SignInWithOtp: (body) => (body.OTP === 123456 ? sessionAnswer(MOBILE) : { body: { Code: 2 } }),
    SignUp: () => sessionAnswer(MOBILE, 'new-token'),
  });
});

// The server is restored, and waited for, while the fake clock is still installed.
afterEach(async () => {
  await server.restore();
  jest.useRealTimers();
});

describe('resend countdown', () => {
  it('waits with 60 while sending, counts down after the code is sent, then offers a resend', async () => {
    const first = pending();
    server.on('SendOtpViaSms', first.route);
    renderStep();
    // Nothing has been pressed yet: this call comes from the effect that runs when the step
    // mounts.
    expect(server.calls[0]?.route).toBe('SendOtpViaSms');
    expect(server.calls[0]?.params).toEqual({ AgencyMobile: MOBILE });
    // The answer is still held back, so this 60 is the starting value of the countdown and not a
    // running one.
    expect(screen.getByText('ارسال مجدد کد فعال سازی ۶۰ ثانیه')).toBeTruthy();
    expect(disabled(resend())).toBe(true);

    first.answer({ body: { Code: 0 } });
    await settle();
    expect(screen.getByText('ارسال مجدد کد فعال سازی ۶۰ ثانیه')).toBeTruthy();
    // The clock starts only with the answer: 60 - 1 = 59, then 59 - 48 = 11, and the last 11
    // seconds bring it to the end.
    seconds(1);
    expect(screen.getByText('ارسال مجدد کد فعال سازی ۵۹ ثانیه')).toBeTruthy();
    seconds(48);
    expect(screen.getByText('ارسال مجدد کد فعال سازی ۱۱ ثانیه')).toBeTruthy();
    // A press during the countdown must not reach the server, so the number of calls stays at one.
    fireEvent.press(resend());
    expect(server.calls).toHaveLength(1);
    seconds(11);
    expect(screen.getByText('ارسال مجدد کد فعال سازی')).toBeTruthy();
    expect(disabled(resend())).toBe(false);

    // A resend after the countdown shows 0 while it is being sent, then 60 again.
    const second = pending();
    server.on('SendOtpViaSms', second.route);
    fireEvent.press(resend());
    expect(screen.getByText('ارسال مجدد کد فعال سازی ۰ ثانیه')).toBeTruthy();
    second.answer({ body: { Code: 0 } });
    await settle();
    // The successful answer restarted the countdown at 60, so one tick shows 59; without the
    // restart the label would have stayed at 0.
    seconds(1);
    expect(screen.getByText('ارسال مجدد کد فعال سازی ۵۹ ثانیه')).toBeTruthy();
    expect(server.callsTo('SendOtpViaSms')).toHaveLength(2);
  });

  it('enables the resend at once and shows the message without retry when sending fails', async () => {
    // This 429 carries no Retry-After header, so there is no wait to hold the resend for, and it
    // is offered at once.
    server.on('SendOtpViaSms', () => ({ status: 429, body: { Code: 429, Message: 'wait' } }));
    renderStep();
    await settle();
    expect(disabled(resend())).toBe(false);
    expect(screen.getByText('ارسال مجدد کد فعال سازی')).toBeTruthy();
    expect(Alerts.current()).toHaveLength(1);
    // A single button means that the alert offers no retry; the resend button takes that role.
    expect(Alerts.current()[0]?.buttons).toHaveLength(1);
    // No countdown runs after a failure.
    seconds(5);
    expect(screen.getByText('ارسال مجدد کد فعال سازی')).toBeTruthy();
  });

  // The message speaks of 15 minutes, which matches the header used below: 15 * 60 = 900 seconds.
  const LOCKED = 'به دلیل ورود چندباره کد نادرست، ورود با این شماره تا ۱۵ دقیقه دیگر ممکن نیست.';
  it.each([
    ['the code sending', 'SendOtpViaSms' as const],
    ['signing in with a locked number', 'SignInWithOtp' as const],
  ])(
    'after a 429 to %s shows the server’s words and holds the resend for Retry-After',
    async (_what, route) => {
      // Replaced before rendering because in the first case the request goes out on mount. In the
      // second case the sending still succeeds and starts a wait of 60, which the refused sign-in
      // must then replace with 900.
      server.on(route, () => ({
        status: 429,
        body: { Code: 429, Message: LOCKED },
        headers: { 'Retry-After': '900' },
      }));
      renderStep();
      await settle();
      if (route === 'SignInWithOtp') {
        fireEvent.changeText(screen.getByTestId('verification-code-input'), '123456');
        fireEvent.press(signInButton());
        await settle();
      }
      expect(Alerts.current().map((a) => [a.message, a.buttons.length])).toEqual([[LOCKED, 1]]);
      expect(screen.getByText('ارسال مجدد کد فعال سازی ۹۰۰ ثانیه')).toBeTruthy();
      expect(disabled(resend())).toBe(true);
      // One second before the end the resend must still be held: 900 - 899 = 1.
      seconds(899);
      expect(screen.getByText('ارسال مجدد کد فعال سازی ۱ ثانیه')).toBeTruthy();
      seconds(1);
      expect(disabled(resend())).toBe(false);
    },
  );

  it('stops the countdown when the step closes', async () => {
    // Records the id of each interval started and cleared, so the test can show that the one
    // belonging to the countdown is stopped by unmounting.
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    // Taken before the spies are installed, so the mocks can pass calls on without calling
    // themselves. Fake timers are already active, so these are the fake versions.
    const realSet = global.setInterval;
    const realClear = global.clearInterval;
    const set = jest.spyOn(global, 'setInterval').mockImplementation(((
      fn: () => void,
      ms: number,
    ) => {
      const id = realSet(fn, ms);
      started.push(id);
      return id;
    }) as typeof setInterval);
    const clear = jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      cleared.add(id);
      realClear(id);
    });
    try {
      const { unmount } = renderStep();
      await settle();
      expect(started).toHaveLength(1);
      unmount();
      expect(cleared.has(started[0])).toBe(true);
    } finally {
      // Restored even when an expectation fails, otherwise the replaced timer functions would leak
      // into the tests that follow.
      set.mockRestore();
      clear.mockRestore();
    }
  });
});

describe('signing in', () => {
  it('enables the button on the sixth digit only, and dismisses the keyboard then', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderStep();
    await settle();
    // Five digits are one short: the button stays disabled and the keyboard stays open for the
    // last one.
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '12345');
    expect(disabled(signInButton())).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '123456');
    expect(disabled(signInButton())).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  // Each row gives the typed text, the text the field keeps, and whether the button stays
  // disabled. In '12a34b' only four digits survive, so it is the one row that cannot be sent.
  it.each([
    ['Persian digits', '۱۲۳۴۵۶', '123456', false],
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456', false],
    ['a pasted code with blanks', ' 123 456 ', '123456', false],
    ['letters among the digits', '12a34b', '1234', true],
    ['more than six digits', '12345678', '123456', false],
  ])('reads %s as the code', async (_name, typed, kept, isDisabled) => {
    renderStep();
    await settle();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), typed);
    expect(screen.getByTestId('verification-code-input').props.value).toBe(kept);
    expect(disabled(signInButton())).toBe(isDisabled);
  });

  it('signs a registered agency in: the token is stored and the event posted', async () => {
    const heard = jest.fn();
    const sub = NotificationCenter.addListener(
      NotificationCenter.EventType.UserAuthenticationChanged,
      heard,
    );
    renderStep();
    await settle();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '123456');
    fireEvent.press(signInButton());
    // Checked before the answer arrives: a running sign-in disables the button, which keeps a
    // second press from sending the code twice.
    expect(disabled(signInButton())).toBe(true);
    await settle();
    // Removed only after settle, because the event is posted while the answer is being handled.
    sub.remove();
    expect(server.calls.at(-1)?.params).toMatchObject({ AgencyMobile: MOBILE, OTP: 123456 });
    expect(Preferences.getAuthToken()).toBe('token-1');
    expect(heard).toHaveBeenCalledWith([true]);
    expect(Alerts.current()).toHaveLength(0);
  });

  // '001234' has six digits and passes the check, but parseInt turns it into 1234, and that number
  // is what goes out.
  it('sends a code beginning with 0 as a number without its leading zeros', async () => {
    renderStep();
    await settle();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '001234');
    fireEvent.press(signInButton());
    await settle();
    expect(server.calls.at(-1)?.params.OTP).toBe(1234);
  });

  it('shows the wrong-code message with a retry that signs in again with the code then typed', async () => {
    renderStep();
    await settle();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '654321');
    fireEvent.press(signInButton());
    await settle();
    const alert = Alerts.current()[0];
    expect(alert).toMatchObject({ title: 'خطا', message: 'کد شناسایی اشتباه و یا منقضی است' });
    // The second button is the retry, which is why index 1 is pressed further down.
    expect(alert?.buttons.map((b) => b.text)).toEqual(['باشه', 'تلاش مجدد']);
    expect(disabled(signInButton())).toBe(false);
    expect(Preferences.getAuthToken()).toBeUndefined();

    // The code changes after the alert was created. The retry callback dates from the failure, yet
    // it must send 123456 and not the 654321 that was refused.
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '123456');
    act(() => Alerts.dismiss(alert?.id ?? 0));
    act(() => alert?.buttons[1]?.onPress?.());
    await settle();
    expect(server.calls.at(-1)?.params.OTP).toBe(123456);
    expect(Preferences.getAuthToken()).toBe('token-1');
  });

  it('signs a new agency up with the data of the registration form', async () => {
    const user = member('09350000000');
    // Stands in for what the registration form writes to the user. The city code goes out as
    // LocationId and the code as AgentCode.
    Object.assign(user, { fullName: 'علی', agencyName: 'املاک آفتاب', code: 100, cityCode: 3 });
    renderStep({ user, alreadyRegistered: false });
    await settle();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '111111');
    fireEvent.press(signInButton());
    await settle();
    const call = server.calls.at(-1);
    expect(call?.route).toBe('SignUp');
    expect(call?.params).toMatchObject({
      LocationId: 3,
      AgencyMobile: '09350000000',
      AgencyName: 'املاک آفتاب',
      AgentCode: 100,
      OTP: 111111,
      FullName: 'علی',
    });
    expect(Preferences.getAuthToken()).toBe('new-token');
  });

  // Three different refusals share one message, and none of them may leave a token behind.
  it.each([2, 3, 4])(
    'a sign-up refused with code %i says the code is wrong or expired, as sign-in does',
    async (code) => {
      server.on('SignUp', () => ({ body: { Code: code } }));
      const user = member('09350000000');
      Object.assign(user, { fullName: 'علی', agencyName: 'املاک آفتاب', code: 100, cityCode: 3 });
      renderStep({ user, alreadyRegistered: false });
      await settle();
      fireEvent.changeText(screen.getByTestId('verification-code-input'), '111111');
      fireEvent.press(signInButton());
      await settle();
      expect(Alerts.current()[0]).toMatchObject({
        title: 'خطا',
        message: 'کد شناسایی اشتباه و یا منقضی است',
      });
      expect(Preferences.getAuthToken()).toBeUndefined();
    },
  );
});
