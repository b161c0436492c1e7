/*
 * Runs the profile screen against a fake server, with a signed-in user and a stored token set up
 * for the tests. One group checks the values shown and how the city's name is found, the other the
 * sign-out dialog and what is left of the session after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFormatting, NotificationCenter, Preferences } from '../../core';
import { Alerts } from '../../platform';
import {
  chooseCity,
  fakeServerPerTest,
  renderScreen,
  resetPreferences,
  settle,
  signIn,
} from '../../testing';
import { MyProfileScene } from './MyProfileScene';

// The screen's Persian texts and digits are compared literally, so formatting is installed before
// any test renders.
installFormatting();

const net = fakeServerPerTest(
  {
    GetProvinces: () => ({
      body: {
        Provinces: [
          { Id: 1, FarsiName: 'تهران' },
          { Id: 9, FarsiName: 'خراسان رضوی' },
        ],
      },
    }),
    // City 439, the user's LocationId, is listed under province 9 alone, so a lookup that starts
    // at province 1 has to go on to the second.
    GetProvincesCities: ({ ProvinceId }) => ({
      body: {
        Cities:
          ProvinceId === 9 ? [{ Id: 439, FarsiName: 'مشهد' }] : [{ Id: 1, FarsiName: 'تهران' }],
      },
    }),
    Logout: () => ({ body: { Code: 0 } }),
  },
  () => {
    // The reset comes first, or it would wipe the token and user stored right after it.
    resetPreferences();
    Preferences.setAuthToken('tok-1');
    signIn({
      AgencyName: 'املاک نمونه',
      FullName: 'علی رضایی',
      AgencyMobile: '09120000000',
      LocationId: 439,
    });
  },
);

/**
 * Reads the raw children of the value's element, so it fits values drawn as a single string.
 */
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

function renderProfile() {
  return renderScreen(MyProfileScene, 'MyProfileScene', undefined);
}

describe('the profile', () => {
  it('shows the agency, the user, the mobile and the version in Persian digits, and the city', async () => {
    renderProfile();
    await settle();
    // The city's name takes a chain of requests, the provinces and then the cities of one province
    // after another, so the screen gets a second round to settle.
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('نمایه من');
    expect(value('profile-agency')).toBe('املاک نمونه');
    expect(value('profile-user')).toBe('علی رضایی');
    expect(value('profile-mobile')).toBe('۰۹۱۲۰۰۰۰۰۰۰');
    expect(value('profile-version')).toBe('۱.۲.۰');
    expect(value('profile-city')).toBe('مشهد');
    // the city found in the second province: the lookup stopped there
    expect(net.callsTo('GetProvincesCities').map((c) => c.params.ProvinceId)).toEqual([1, 9]);
  });

  // The chosen search city has the same id as the user's LocationId, 439, so its name is already
  // at hand.
  it('names the city without asking the server when it is the search city', async () => {
    chooseCity(439, 'مشهد');
    renderProfile();
    await settle();
    expect(value('profile-city')).toBe('مشهد');
    expect(net.calls).toHaveLength(0);
  });
});

describe('signing out', () => {
  // the dialog's button: drawn after the screen's own of the same name
  const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

  it('asks first; cancelling keeps the session and calls nothing', async () => {
    renderProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(Alerts.current()[0]).toMatchObject({
      title: 'خروج از حساب',
      message: 'آیا می‌خواهید از حساب خود خارج شوید؟',
    });
    // Pressing cancel must leave both sides alone: no Logout call, and the token still stored.
    press('انصراف');
    await settle();
    expect(net.callsTo('Logout')).toHaveLength(0);
    expect(Preferences.getAuthToken()).toBe('tok-1');
  });

  // Both cases share every expectation: signing out has to end the session on the device even when
  // the server cannot be told.
  it.each([
    ['the server revokes the token', { body: { Code: 0 } }],
    ['the server cannot be reached', 'offline' as const],
  ])('revokes and forgets the session when %s, back to sign-in', async (_what, answer) => {
    net.on('Logout', () => answer);
    const events: unknown[] = [];
    // Subscribed before the sign-out so the event is not missed, and removed before the checks so
    // that a failing one leaves no listener behind for later tests.
    const sub = NotificationCenter.addListener(
      NotificationCenter.EventType.UserAuthenticationChanged,
      (v: unknown) => events.push(v),
    );
    renderProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    press('خروج از حساب');
    await settle();
    sub.remove();
    const [call] = net.callsTo('Logout');
    // The token is gone from the preferences by now, yet the request must have carried it, so it
    // has to be read before the session is cleared.
    expect(call?.headers.Authorization).toBe('Bearer tok-1');
    expect(call?.body).toBeUndefined();
    expect(Preferences.getAuthToken()).toBeUndefined();
    expect(Preferences.getCurrentUser()).toBeUndefined();
    // The outer array holds the events and the inner one is the payload: exactly one event,
    // carrying false.
    expect(events).toEqual([[false]]);
    // The confirmation is closed, and being offline raised no error dialog in its place.
    expect(Alerts.current()).toHaveLength(0);
  });
});
