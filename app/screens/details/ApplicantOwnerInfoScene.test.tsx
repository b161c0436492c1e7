/*
 * Checks the applicant contact scene from raw JSON to the text on screen and the number handed to
 * `Dialer`. Each case builds an applicant, renders the scene and reads it through test ids and
 * labels, with the dialler replaced by spies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dialer } from '../../platform';
import { ApplicantOwnerInfoScene } from './ApplicantOwnerInfoScene';
import { renderScreen } from '../../testing';
import { Applicant } from '../../model';

/**
 * Goes through `Applicant.fromJSON`, so the cases also cover the mapping from keys such as `Tell`
 * and `Row` to the model.
 */
function open(json: object) {
  renderScreen(ApplicantOwnerInfoScene as never, 'ApplicantOwnerInfoScene', {
    applicant: Applicant.fromJSON(json),
  });
}

let call: jest.SpyInstance;
let sms: jest.SpyInstance;
// The resolved promises stand in for a real call or message, so pressing a row never leaves the
// test.
beforeEach(() => {
  call = jest.spyOn(Dialer, 'call').mockResolvedValue(undefined);
  sms = jest.spyOn(Dialer, 'sendMessage').mockResolvedValue(undefined);
});
// Restoring drops the spies with their recorded calls, so none carry over into the next case.
afterEach(() => jest.restoreAllMocks());

describe('the contact rows', () => {
  // A `Mobile` of 0 counts as missing, so `Tell` is used: shown as stored, dialled with a 0 in
  // front.
  it('with only a phone shows an empty name line and that number on both rows, dialled with its zero', () => {
    open({ Tell: 5138001122, Mobile: 0 });
    expect(screen.getByTestId('applicant-contact-name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('owner-call-number')).toHaveTextContent('۵۱۳۸۰۰۱۱۲۲', {
      exact: true,
    });
    expect(screen.getByTestId('owner-sms-number')).toHaveTextContent('۵۱۳۸۰۰۱۱۲۲', { exact: true });
    fireEvent.press(screen.getByLabelText(/^تماس/));
    expect(call).toHaveBeenCalledWith('05138001122');
  });

  it('prefers the mobile, on both rows and for both actions', () => {
    open({ FullName: 'مریم', Mobile: 9121234567, Tell: 5138001122 });
    expect(screen.getByTestId('applicant-contact-name')).toHaveTextContent('مریم');
    for (const row of ['owner-call', 'owner-sms']) {
      expect(screen.getByTestId(`${row}-number`)).toHaveTextContent('۹۱۲۱۲۳۴۵۶۷', { exact: true });
    }
    fireEvent.press(screen.getByLabelText(/^تماس/));
    fireEvent.press(screen.getByLabelText(/^ارسال پیامک/));
    expect(call).toHaveBeenCalledWith('09121234567');
    expect(sms).toHaveBeenCalledWith('09121234567');
  });
});

describe('missing contact data', () => {
  // A name alone is enough to pick the longer message; a name of two spaces counts as none.
  it.each([
    [
      'a name but no numbers',
      { FullName: 'مریم', Mobile: 0, Tell: 0 },
      'اطلاعات متقاضی یا املاک وجود ندارد',
    ],
    ['no name and no numbers', { FullName: '  ', Mobile: 0 }, 'اطلاعات املاک وجود ندارد'],
    ['nothing at all', {}, 'اطلاعات املاک وجود ندارد'],
  ])('%s shows only the fixed text', (_what, json, message) => {
    open(json);
    expect(screen.getByTestId('applicant-contact-missing')).toHaveTextContent(message, {
      exact: true,
    });
    // The pattern is anchored at the start only, because the label continues with the number.
    expect(screen.queryByLabelText(/^تماس/)).toBeNull();
    expect(screen.queryByLabelText(/^ارسال پیامک/)).toBeNull();
  });
});

it('titles the header with "کد", a space and the code in Persian digits', async () => {
  // `findByTestId` waits, as the title may appear after the first render.
  open({ Row: 45, Mobile: 9121234567 });
  expect(await screen.findByTestId('header-title')).toHaveTextContent('کد ۴۵', { exact: true });
});
