/*
 * Checks whom the contact screen offers to call, which number it shows and dials, and who gets to
 * see the property's address. Each test renders the scene on a record built from JSON and presses
 * the rows, while spies stand in for the dialer. Numbers appear in Persian digits without the
 * leading zero but must reach the dialer in Western digits with it, so the two forms are checked
 * separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../../core';
import { Dialer } from '../../platform';
import { PropertOwnerInfoScene } from './PropertOwnerInfoScene';
import { renderScreen, signIn } from '../../testing';
import { Property } from '../../model';

function open(json: object) {
  const property = Property.fromJSON(json);
  renderScreen(PropertOwnerInfoScene as never, 'PropertOwnerInfoScene', { property });
  return property;
}

/**
 * The call and SMS rows share one number, so most tests read both.
 */
const numberOn = (row: 'owner-call' | 'owner-sms') => screen.getByTestId(`${row}-number`);

let call: jest.SpyInstance;
let sms: jest.SpyInstance;
// Fresh spies for each test, resolving at once, so that no press reaches the real dialer.
beforeEach(() => {
  call = jest.spyOn(Dialer, 'call').mockResolvedValue(undefined);
  sms = jest.spyOn(Dialer, 'sendMessage').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Signs out as well, or a user from the address tests would carry over into the next test.
  Preferences.setCurrentUser(undefined);
});

describe('the owner branch', () => {
  it('with only a phone shows an empty name line and dials it with its zero back', () => {
    // The agency's mobile is there to be ignored: a single owner field is enough to select the
    // owner branch.
    open({ Row: 12, ownerTell: 5138001122, AgencyMobile: 9150000000 });
    expect(screen.getByTestId('owner-name')).toHaveTextContent('', { exact: true });
    expect(numberOn('owner-call')).toHaveTextContent('۵۱۳۸۰۰۱۱۲۲', { exact: true });
    expect(numberOn('owner-sms')).toHaveTextContent('۵۱۳۸۰۰۱۱۲۲', { exact: true });
    fireEvent.press(screen.getByLabelText(/^تماس/));
    expect(call).toHaveBeenCalledWith('05138001122');
    expect(screen.queryByText('اطلاعات املاک')).toBeNull();
  });

  it('prefers the mobile for both rows and both actions', () => {
    open({ ownerFullName: 'رضا', ownerMobile: 9121234567, ownerTell: 5138001122 });
    expect(screen.getByTestId('owner-name')).toHaveTextContent('رضا');
    expect(numberOn('owner-call')).toHaveTextContent('۹۱۲۱۲۳۴۵۶۷', { exact: true });
    expect(numberOn('owner-sms')).toHaveTextContent('۹۱۲۱۲۳۴۵۶۷', { exact: true });
    fireEvent.press(screen.getByLabelText(/^تماس/));
    fireEvent.press(screen.getByLabelText(/^ارسال پیامک/));
    expect(call).toHaveBeenCalledWith('09121234567');
    expect(sms).toHaveBeenCalledWith('09121234567');
  });

  it('with a name only shows rows without digits that dial nothing', () => {
    // A mobile of 0 counts as missing. The name alone still selects the owner branch, whose rows
    // then have no number to act on.
    open({ ownerFullName: 'رضا', ownerMobile: 0 });
    expect(numberOn('owner-call')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByLabelText(/^تماس/));
    fireEvent.press(screen.getByLabelText(/^ارسال پیامک/));
    expect(call).not.toHaveBeenCalled();
    expect(sms).not.toHaveBeenCalled();
  });
});

describe('the agency branch', () => {
  // The second case shows the order of choice: an agency mobile of 0 gives way to its phone.
  it.each([
    [
      'its mobile',
      { AgencyMobile: 9150000000, AgencyTell: 5137000000 },
      '۹۱۵۰۰۰۰۰۰۰',
      '09150000000',
    ],
    [
      'its phone without a mobile',
      { AgencyMobile: 0, AgencyTell: 5137000000 },
      '۵۱۳۷۰۰۰۰۰۰',
      '05137000000',
    ],
  ])('shows the agency and %s', (_what, agency, shown, dialled) => {
    // A name made of blanks and a mobile of 0 do not count as an owner, so the screen falls back
    // to the agency.
    open({ ownerFullName: '  ', ownerMobile: 0, AgencyAddress: 'بلوار سجاد', ...agency });
    expect(screen.getByText('اطلاعات املاک')).toBeTruthy();
    expect(screen.getByTestId('owner-agency-address')).toHaveTextContent('بلوار سجاد');
    expect(numberOn('owner-call')).toHaveTextContent(shown, { exact: true });
    expect(numberOn('owner-sms')).toHaveTextContent(shown, { exact: true });
    fireEvent.press(screen.getByLabelText(/^تماس/));
    fireEvent.press(screen.getByLabelText(/^ارسال پیامک/));
    expect(call).toHaveBeenCalledWith(dialled);
    expect(sms).toHaveBeenCalledWith(dialled);
  });
});

describe('the address', () => {
  // The first two cases differ only in the branch and the next two have an owner, which shows that
  // the address depends on the agency alone. A record that names no agency is nobody's own, so its
  // address stays hidden.
  it.each([
    ['own agency, owner branch', { RegistrarAgency: 'A1', ownerMobile: 9121234567 }, true],
    ['own agency, agency branch', { RegistrarAgency: 'A1' }, true],
    ['another agency', { RegistrarAgency: 'B2', ownerMobile: 9121234567 }, false],
    ['a record without an agency', { ownerMobile: 9121234567 }, false],
  ])('for %s is shown: %p', (_what, json, shown) => {
    // Signed in before rendering, since the scene compares the record's agency with the user's
    // while it draws.
    signIn({ AgencyId: 'A1' });
    open({ PhysicalAddress: 'خیابان امام رضا ۱۲', ...json });
    expect(screen.queryByText('خیابان امام رضا ۱۲') !== null).toBe(shown);
  });
});

it('titles the header with "کد", a space and the code in Persian digits', async () => {
  open({ Row: 123 });
  expect(await screen.findByTestId('header-title')).toHaveTextContent('کد ۱۲۳', { exact: true });
});

it('logs a dialer failure without the number and shows nothing', async () => {
  call.mockRejectedValue(new Error('no dialer'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  open({ ownerMobile: 9121234567 });
  fireEvent.press(screen.getByLabelText(/^تماس/));
  // Lets the rejected promise reach its handler before the log is looked at.
  await act(async () => {
    await Promise.resolve();
  });
  expect(warn).toHaveBeenCalledTimes(1);
  // All logged arguments are searched at once; "912" occurs in the number both with and without
  // its leading zero.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('912');
  expect(screen.getByTestId('owner-info')).toBeTruthy();
});
