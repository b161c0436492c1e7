import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFormatting, Preferences } from '../../core';
import { Alerts, BackButton } from '../../platform';
import { AtuhScene_MobileVerification } from './AtuhScene_MobileVerification';
import { AtuhScene_registrationForm } from './AtuhScene_registrationForm';
import { AuthenticationScene, type LaterSteps } from './AuthenticationScene';
import { installFakeServer, renderScreen, type FakeServer } from '../../testing';

installFormatting();

// The later steps are fetched with the main world in the app; here they come
// on their own, without loading every screen of the main stack.
const loadLaterSteps = async (): Promise<LaterSteps> => ({
  AtuhScene_registrationForm,
  AtuhScene_MobileVerification,
});

/**
 * Reassigned before each test, so calls and routes changed with server.on do not carry over;
 * afterEach needs this same object to undo the installation.
 */
let server: FakeServer;

function renderScene() {
  return renderScreen(<AuthenticationScene loadLaterSteps={loadLaterSteps} />);
}

function typeNumber(digits: string) {
  fireEvent.changeText(screen.getByTestId('mobile-number-input'), digits);
}

/**
 * Looks the button up afresh at each call, so a press after a step change acts on the button now
 * on screen.
 */
function requestButton() {
  return screen.getByTestId('get-code-sms');
}

/**
 * The strict comparison makes a missing accessibilityState count as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

// The hardware back button: the newest live handler first, as Android asks them.
const backHandlers: (() => boolean)[] = [];
// Handlers are kept in order of registration. The returned remove takes the handler out by
// identity, so an unmounted scene is no longer asked.
jest.spyOn(BackButton, 'addListener').mockImplementation((handler) => {
  backHandlers.push(handler);
  return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

/**
 * Asks from the newest handler to the oldest and stops at the first that returns true; with no
 * taker the result is false. The list is copied because reverse works in place and would upset the
 * order of registration. The act call applies the state change before the caller looks at the
 * screen.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = [...backHandlers].reverse().some((h) => h());
  });
  return consumed;
}

// Alerts and the stored token live outside the rendered tree, so unmounting alone would not clear
// them between tests.
beforeEach(() => {
  Alerts.reset();
  Preferences.setAuthToken(undefined);
  server = installFakeServer({
    // Just one number counts as registered. Typing 120000000 yields 09120000000 and leads to the
    // code step; 123456789 yields 09123456789 and leads to the form.
    CheckMobileExistance: (body) => ({
      body: { Code: 0, Exist: body.AgencyMobile === '09120000000' },
    }),
    SendOtpViaSms: () => ({ body: { Code: 0 } }),
  });
});

afterEach(() => server.restore());

describe('mobile number step', () => {
  // The last column is the expected disabled state. Nine digits enable the button in Latin,
  // Persian or Arabic-Indic form; "12000000a" has nine characters but eight digits, so it stays
  // disabled.
  it.each([
    ['eight digits', '12000000', true],
    ['nine digits', '120000000', false],
    ['nine Persian digits', '۱۲۰۰۰۰۰۰۰', false],
    ['nine Arabic-Indic digits', '١٢٠٠٠٠٠٠٠', false],
    ['a letter among nine', '12000000a', true],
  ])('with %s the button is disabled: %s', (_name, digits, disabled) => {
    renderScene();
    expect(isDisabled('get-code-sms')).toBe(true);
    typeNumber(digits);
    expect(isDisabled('get-code-sms')).toBe(disabled);
  });

  it('sends "09" and the nine digits and goes straight to the code step for a registered number', async () => {
    renderScene();
    typeNumber('120000000');
    fireEvent.press(requestButton());
    // The step appears after two asynchronous stages, the server's answer and the lazy load of its
    // component, hence findBy rather than getBy.
    expect(await screen.findByTestId('verification-prompt')).toBeTruthy();
    expect(server.calls[0]).toMatchObject({ route: 'CheckMobileExistance' });
    expect(server.calls[0]?.params).toEqual({ AgencyMobile: '09120000000' });
    // Entering the code step sends the code at once.
    await waitFor(() => expect(server.callsTo('SendOtpViaSms')).toHaveLength(1));
    expect(screen.getByTestId('verification-prompt').props.children).toContain('۰۹۱۲۰۰۰۰۰۰۰');
  });

  it.each([
    '09120000000',
    '9120000000',
    '+989120000000',
    '989120000000',
    '0912 000 0000',
    '۰۹۱۲۰۰۰۰۰۰۰',
  ])(
    'a whole number pasted as %j fills the cells with its nine digits and asks for 09120000000',
    async (pasted) => {
      renderScene();
      // The whole text arrives in a single change event. The number's lead is dropped:
      // "+989120000000" without "+989" and "09120000000" without "09" both leave 120000000.
      typeNumber(pasted);
      expect(screen.getByTestId('mobile-number-input').props.value).toBe('120000000');
      fireEvent.press(requestButton());
      expect(await screen.findByTestId('verification-prompt')).toBeTruthy();
      expect(server.calls[0]?.params).toEqual({ AgencyMobile: '09120000000' });
    },
  );

  it.each(['09120000000', '989120000000', '۰۹۱۲۰۰۰۰۰۰۰'])(
    'the whole number %j typed key by key fills the cells with its nine digits and asks for 09120000000',
    async (keys) => {
      renderScene();
      const field = screen.getByTestId('mobile-number-input');
      // Each key is added to what the field shows at that moment, not to the raw keys so far,
      // because the scene may have rewritten the value after the previous key.
      for (const key of keys) typeNumber(`${field.props.value as string}${key}`);
      expect(field.props.value).toBe('120000000');
      // a key more changes nothing
      typeNumber('1200000005');
      expect(screen.getByTestId('mobile-number-input').props.value).toBe('120000000');
      fireEvent.press(requestButton());
      expect(await screen.findByTestId('verification-prompt')).toBeTruthy();
      expect(server.calls[0]?.params).toEqual({ AgencyMobile: '09120000000' });
    },
  );

  // A missing "Exist" is treated like false: the user is asked to register rather than sent a
  // code.
  it.each([
    ['an unknown number', { Code: 0, Exist: false }],
    ['an answer without "Exist"', { Code: 0 }],
  ])('leads %s to the registration form', async (_name, answer) => {
    server.on('CheckMobileExistance', () => ({ body: answer }));
    renderScene();
    typeNumber('123456789');
    fireEvent.press(requestButton());
    expect(await screen.findByTestId('registration-submit')).toBeTruthy();
    expect(server.callsTo('SendOtpViaSms')).toHaveLength(0);
  });

  it('is busy and cannot be pressed twice while the check runs', async () => {
    // Holds the resolver of the pending answer. It is filled when the route is called, so the
    // check stays open until the test settles it below.
    let answer: (a: { body: unknown }) => void = () => undefined;
    server.on('CheckMobileExistance', () => new Promise((resolve) => (answer = resolve)));
    renderScene();
    typeNumber('123456789');
    fireEvent.press(requestButton());
    // The second press falls while the first check is still pending; the single recorded call
    // shows that it was ignored.
    fireEvent.press(requestButton());
    expect(isDisabled('get-code-sms')).toBe(true);
    expect(server.calls).toHaveLength(1);
    await act(async () => answer({ body: { Code: 0, Exist: false } }));
    expect(await screen.findByTestId('registration-submit')).toBeTruthy();
  });

  // Three different failures: an HTTP error status, a 200 answer whose body cannot be parsed, and
  // a request that gets no answer. They differ in message but share the title and the single
  // button.
  it.each([
    ['the server fails', () => ({ status: 500, body: { Code: 500 } }), 'خطای سرور رخ داد'],
    ['the answer is not JSON', () => ({ status: 200, body: '<html>' }), 'خطای نا معلومی رخ داد'],
    ['there is no connection', () => 'offline' as const, 'ارتباط اینترنت قطع است'],
  ])(
    'when %s shows the standard message without retry and keeps the number',
    async (_n, route, text) => {
      server.on('CheckMobileExistance', route);
      renderScene();
      typeNumber('123456789');
      fireEvent.press(requestButton());
      await waitFor(() => expect(Alerts.current()).toHaveLength(1));
      expect(Alerts.current()[0]).toMatchObject({ title: 'خطا', message: text });
      expect(Alerts.current()[0]?.buttons.map((b) => b.text)).toEqual(['باشه']);
      // The alert offers no retry, so the button must be usable again with the number still in
      // place.
      expect(isDisabled('get-code-sms')).toBe(false);
      expect(screen.getByTestId('mobile-number-input').props.value).toBe('123456789');
      expect(screen.getByTestId('mobile-number-row')).toBeTruthy();
    },
  );
});

describe('back button', () => {
  it('returns from a later step to an empty number field; on the number step it is not consumed', async () => {
    renderScene();
    expect(pressBack()).toBe(false);

    typeNumber('123456789');
    fireEvent.press(requestButton());
    await screen.findByTestId('registration-submit');
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('mobile-number-input').props.value).toBe('');

    typeNumber('120000000');
    fireEvent.press(requestButton());
    await screen.findByTestId('verification-prompt');
    // Waits for the first code to go out before leaving the step, so that the count of two further
    // down can only come from the second entry.
    await waitFor(() => expect(server.callsTo('SendOtpViaSms')).toHaveLength(1));
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('mobile-number-input').props.value).toBe('');

    // Entering the code step again sends a new code.
    typeNumber('120000000');
    fireEvent.press(requestButton());
    await screen.findByTestId('verification-prompt');
    // The scene counts step entries and puts the count in the step's key, so coming back mounts a
    // new code screen, which sends again.
    await waitFor(() => expect(server.callsTo('SendOtpViaSms')).toHaveLength(2));
  });
});

describe('"ویرایش شماره"', () => {
  // The digits choose the step: 123456789 is unknown to the fake server and opens the form,
  // 120000000 is registered and opens the code step.
  it.each([
    ['the registration form', '123456789', 'registration-submit'],
    ['the code step', '120000000', 'verification-prompt'],
  ])(
    'leads from %s back to the number step with the number still typed',
    async (_step, digits, shown) => {
      renderScene();
      typeNumber(digits);
      fireEvent.press(requestButton());
      await screen.findByTestId(shown);
      fireEvent.press(screen.getByRole('button', { name: 'ویرایش شماره' }));
      // Unlike the hardware back button, which leaves the field empty, this way back asks the
      // number step to keep what was typed.
      expect(screen.getByTestId('mobile-number-input').props.value).toBe(digits);
      expect(isDisabled('get-code-sms')).toBe(false);
    },
  );
});
