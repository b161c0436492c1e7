/*
 * Renders the contact screens from JSON and checks what reaches the clipboard and which toast
 * follows. Only expo-clipboard is faked, so the models, the scenes and the platform wrappers run
 * for real. The toast and the fake are shared by all tests and are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Applicant, Property } from '../../model';
import { Toast } from '../../platform';
import { renderScreen } from '../../testing';
import { ApplicantOwnerInfoScene } from './ApplicantOwnerInfoScene';
import { PropertOwnerInfoScene } from './PropertOwnerInfoScene';

// Resolves to true by default, so copying succeeds unless a test overrides it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = jest.mocked(ExpoClipboard.setStringAsync);

const screens = {
  owner: (json: object) =>
    renderScreen(PropertOwnerInfoScene as never, 'PropertOwnerInfoScene', {
      property: Property.fromJSON(json),
    }),
  // AgencyMobile is always present, so the case that adds AgencyTell shows that the mobile number
  // is the one copied.
  agency: (json: object) =>
    renderScreen(PropertOwnerInfoScene as never, 'PropertOwnerInfoScene', {
      property: Property.fromJSON({ AgencyMobile: 9150001122, ...json }),
    }),
  applicant: (json: object) =>
    renderScreen(ApplicantOwnerInfoScene as never, 'ApplicantOwnerInfoScene', {
      applicant: Applicant.fromJSON(json),
    }),
};

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls; the exact call list and the "not called" check below depend on it.
  setString.mockClear();
  Toast.reset();
});

/**
 * Lets pending promise callbacks run inside act, since the toast appears only after the copy has
 * resolved.
 */
const settle = () => act(async () => await Promise.resolve());

describe('copying a contact number', () => {
  it.each([
    ['the owner', 'owner', { ownerFullName: 'رضا', ownerMobile: 9121234567 }, '09121234567'],
    ['the agency', 'agency', { AgencyTell: 2144556677 }, '09150001122'],
    ['the applicant', 'applicant', { FullName: 'مینا', Tell: 5138001122 }, '05138001122'],
  ] as const)(
    'of %s puts it with its zero on the clipboard by a long press and by the button',
    async (_, which, json, copied) => {
      screens[which](json);
      fireEvent(screen.getByTestId('owner-call'), 'longPress');
      await settle();
      expect(setString).toHaveBeenLastCalledWith(copied);
      expect(Toast.current()).toBe('کپی شد');
      // Without this reset, the last check could pass on the first toast.
      Toast.reset();
      fireEvent(screen.getByTestId('owner-sms'), 'longPress');
      fireEvent.press(screen.getByLabelText('کپی شماره'));
      await settle();
      // Three copies are expected: the long press on call, the long press on SMS, and the button.
      // The JSON numbers have no leading zero; the copied text does.
      expect(setString.mock.calls).toEqual([[copied], [copied], [copied]]);
      expect(Toast.current()).toBe('کپی شد');
    },
  );

  it('says so in Persian when the clipboard refuses the number', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one call only, then the default success returns.
    setString.mockRejectedValueOnce(new Error('denied'));
    screens.owner({ ownerFullName: 'رضا', ownerMobile: 9121234567 });
    fireEvent.press(screen.getByLabelText('کپی شماره'));
    await settle();
    expect(Toast.current()).toBe('کپی نشد');
  });

  it('offers nothing to copy without a number', async () => {
    screens.owner({ ownerFullName: 'رضا' });
    expect(screen.queryByLabelText('کپی شماره')).toBeNull();
    // The call element is still there without a number, but a long press on it must do nothing.
    fireEvent(screen.getByTestId('owner-call'), 'longPress');
    await settle();
    expect(setString).not.toHaveBeenCalled();
    expect(Toast.current()).toBeNull();
  });
});
