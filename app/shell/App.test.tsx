/*
 * Drives the root component from stored preferences to the world it shows, with the screens,
 * splash, restart and status bar mocked while `Preferences`, `NotificationCenter` and the error
 * handler stay real. A test seeds the preferences, renders, lets pending promises run and then
 * moves the fake clock. Seeding must come first, because the component reads the preferences as it
 * mounts and sets its timers from there. The mocks' call counts and the visible text then show
 * which way the gate went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NotificationCenter, Preferences } from '../core';
import { restartApp } from '../platform/restart';
import { SplashViewer } from '../platform/splash';
import { setStatusBarBackgroundColor } from '../platform/statusBar';
import { getGlobalErrorHandler, setGlobalErrorHandler } from '../platform';
import { App } from './App';

// Jest lifts these mock calls above the imports, so the factories fetch React and the native
// components themselves with `requireActual`.
jest.mock('../screens/auth/AuthenticationScene', () => ({
  AuthenticationScene: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'sign-in world'),
}));
// The stack's code is fetched on first use; here it is a stand-in.
jest.mock('./loadDeferred', () => ({
  loadDeferred: async () => ({
    MainStack: () =>
      jest
        .requireActual('react')
        .createElement(jest.requireActual('react-native').Text, null, 'main world'),
  }),
}));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('../platform/statusBar', () => ({ setStatusBarBackgroundColor: jest.fn() }));
jest.mock('../platform/splash', () => ({ SplashViewer: { show: jest.fn(), hide: jest.fn() } }));

/** Exactly these preferences stored, in the cache and in the stores alike. */
async function seed(entries: Record<string, string>): Promise<void> {
  // Goes through all known keys, not just the given ones: a key missing from `entries` is stored
  // as undefined, so a token or marker from an earlier test cannot decide the next one.
  await Promise.all(
    Preferences.keys.map(
      (key) =>
        new Promise<void>((resolve) => Preferences.store(key, entries[key], () => resolve())),
    ),
  );
}

async function renderApp() {
  render(<App />);
  // Lets the preference callback and the state change it causes run inside `act`. The fake clock
  // is not moved here, so the component's timers are all still waiting.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Must precede the render, or the component would set its delays on the real clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root gate', () => {
  it.each([
    ['no token', 'sign-in world', {}],
    ['an empty token', 'sign-in world', { AuthToken: '' }],
    ['a token of spaces', 'sign-in world', { AuthToken: '   ' }],
    ['a real token', 'main world', { AuthToken: 'abc' }],
  ])('with %s shows the %s', async (_name, world, stored: Record<string, string>) => {
    // The marker takes the gate past the first-run branch; without it the empty view would stay,
    // whatever the token is.
    await seed({ DidFirstReset: 'Done', ...stored });
    await renderApp();
    expect(await screen.findByText(world)).toBeTruthy();
    expect(SplashViewer.hide).toHaveBeenCalledTimes(1);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('re-decides on every posting of the authentication event', async () => {
    await seed({ DidFirstReset: 'Done' });
    await renderApp();
    expect(await screen.findByText('sign-in world')).toBeTruthy();

    await act(async () => {
      // The token is set before the event is posted, because the listener reads it again at that
      // moment.
      Preferences.setAuthToken('token-1');
      NotificationCenter.post(NotificationCenter.EventType.UserAuthenticationChanged, true);
    });
    expect(await screen.findByText('main world')).toBeTruthy();

    act(() => {
      Preferences.setAuthToken('  ');
      // The event again carries true, yet the sign-in world returns: the listener ignores the
      // payload and goes by the token, which is blank after trimming.
      NotificationCenter.post(NotificationCenter.EventType.UserAuthenticationChanged, true);
    });
    expect(screen.getByText('sign-in world')).toBeTruthy();
  });

  it('marks a signed-in user of an older version before deciding', async () => {
    await seed({ DidFirstReset: 'Done', AuthToken: 'abc' });
    await renderApp();
    await screen.findByText('main world');
    // The value comes from `fixCompatibilityForOldUsers`, which runs in the preference callback
    // ahead of the login decision.
    expect(Preferences.previousBundleVersion).toBe('0');
  });

  it('sets the status bar colour 200 ms after construction', async () => {
    await seed({ DidFirstReset: 'Done' });
    await renderApp();
    // No `findBy` query is used before this check: under fake timers such a query can move the
    // clock while it polls, and the 200 ms might already have passed.
    expect(setStatusBarBackgroundColor).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    // jest runs as iOS: the primary colour.
    expect(setStatusBarBackgroundColor).toHaveBeenCalledWith('#22a7f0', false);
  });
});

describe('first run', () => {
  it('keeps the empty view, stores the marker after a second and restarts once', async () => {
    await seed({});
    await renderApp();
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    // The splash goes away before the restart, although the preferences do not count as loaded
    // yet.
    expect(SplashViewer.hide).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(restartApp).not.toHaveBeenCalled();
    await act(async () => {
      // 999 + 1 reaches the 1000 ms delay exactly. The marker is then written asynchronously and
      // the restart follows in its callback, hence the extra promise turns.
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(await AsyncStorage.getItem('DidFirstReset')).toBe('Done');
    expect(restartApp).toHaveBeenCalledTimes(1);
    // A successful write changes no state, so the empty view stays up until the restart takes
    // over.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
  });

  it('does not restart when the marker cannot be stored, and goes on to the sign-in world', async () => {
    await seed({});
    // Replaced only after seeding, so that the seed itself still reaches a working store.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await renderApp();
      await act(async () => {
        jest.advanceTimersByTime(1000);
        await Promise.resolve();
      });
      expect(await screen.findByText('sign-in world')).toBeTruthy();
      expect(restartApp).not.toHaveBeenCalled();
    } finally {
      // `clearAllMocks` forgets calls but keeps implementations, so without this the failing store
      // would carry over into later tests.
      setItem.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('crash recording', () => {
  it('puts the recorder in front of the error handler 1000 ms after construction', async () => {
    const previous = jest.fn();
    // Set before rendering, because the recorder takes whichever handler is current when its timer
    // fires as the one to pass errors on to.
    setGlobalErrorHandler(previous);
    await seed({ DidFirstReset: 'Done' });
    await renderApp();
    act(() => jest.advanceTimersByTime(999));
    expect(getGlobalErrorHandler()).toBe(previous);

    act(() => jest.advanceTimersByTime(1));
    const error = new Error('late');
    getGlobalErrorHandler()(error, true);
    expect(JSON.parse(Preferences.lastJsException ?? '{}')).toMatchObject({
      message: 'late',
      fatal: true,
    });
    expect(previous).toHaveBeenCalledWith(error, true);
  });
});
