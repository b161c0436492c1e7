/*
 * Drives sharing and printing from the details screen's menu and inspects what reaches the mocked
 * share and print modules. A fixture listing carries public and private members side by side, so
 * each output can be checked both for what it must hold and for what must not leave the app.
 * Failures are forced by rejecting mocks and read back from the toast. One test calls shareMessage
 * directly, to pass an agency without any data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Settings } from '../../core';
import { Property } from '../../model';
import { Toast } from '../../platform';
import { AGENCY_ID, renderScreen, resetPreferences, signIn } from '../../testing';
import { PropertyDetailsViewerScene } from './PropertyDetailsViewerScene';
import { shareMessage } from './listingSheet';

// The uri returned here is the one the print test later expects to be handed to shareAsync.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///sheet.pdf' })),
  printAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// Every private member filled, so that a leak of any of them shows.
const PRIVATE = {
  ownerFullName: 'بهرام صالحی',
  ownerMobile: 9127770011,
  ownerTell: 2188776655,
  OwnerPhones: { Tel: [{ label: 'تلفن', value: '09355554433' }] },
  CurrentResidentPhoneNumber: '09361112233',
  PhysicalAddress: 'خیابان ولیعصر، کوچه یاس، پلاک ۱۴',
  Description: 'کلید نزد سرایدار است',
};
/**
 * Fragments rather than whole values, so that a partial leak is caught too: 9127770011 also
 * matches the number written with its leading zero.
 */
const PRIVATE_TEXTS = [
  'بهرام صالحی',
  '9127770011',
  '2188776655',
  '09355554433',
  '09361112233',
  'کوچه یاس',
  'سرایدار',
];

/**
 * Overrides in json are spread last and win over the private members as well. RegisterDate is in
 * seconds, noon UTC on 15 November 2023, which the sheet must show as ۱۴۰۲/۸/۲۴; noon keeps the
 * day the same in nearly all time zones.
 */
const listing = (own: boolean, json: object = {}) =>
  Property.fromJSON({
    Id: 'p-42',
    RegistrarAgency: own ? AGENCY_ID : 'agency-other',
    Row: 123,
    PropertyType: 'آپارتمان',
    ForSale: 1,
    SalePrice: 4_500_000_000,
    PropertyArea: 'سعادت آباد',
    Infrastructure: 120,
    RoomsCount: 2,
    Parking: 1,
    Elevator: 1,
    FacilitiesString: ['استخر'],
    RegisterDate: 1_700_049_600,
    PublicDescription: 'نورگیر و بازسازی شده',
    Pictures: ['a.jpg', 'b.jpg'],
    ...PRIVATE,
    ...json,
  });

beforeEach(() => {
  // The mobile has no leading zero; dialForm puts it back, so 9121234567 must come out as
  // 09121234567.
  signIn({ AgencyName: 'املاک آفتاب', AgencyMobile: '9121234567', PhysicalAddress: 'میدان کاج' });
});
// The toast outlives a test unless it is reset, and a leftover one could satisfy the next failure
// test.
afterEach(() => {
  resetPreferences();
  Toast.reset();
  jest.restoreAllMocks();
});

async function choose(entry: string, property: Property) {
  renderScreen(PropertyDetailsViewerScene as never, 'PropertyDetailsViewerScene', {
    properties: [property],
    selectedIndex: 0,
  });
  fireEvent.press(screen.getByLabelText('بیشتر'));
  fireEvent.press(await screen.findByText(entry));
  // The press does not hand back the promise of the share or print work, so a short real wait
  // inside act lets it finish, toast included.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('sharing a listing', () => {
  // Both rows expect the same text, because the message does not depend on who registered the
  // listing.
  it.each([
    ['own', true],
    ["another agency's", false],
  ])('sends the public text of an %s listing, nothing private', async (_, own) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await choose('اشتراک گذاری', listing(own));
    expect(share).toHaveBeenCalledTimes(1);
    const { message, title } = share.mock.calls[0]![0] as { message: string; title: string };
    expect(title).toBe('فروش آپارتمان ۴.۵ میلیارد تومان');
    // The whole array is compared, so order and omissions count. The named facility comes before
    // those derived from the Parking and Elevator flags, and the phone stays in Western digits
    // while the other numbers are Persian.
    expect(message.split('\n')).toEqual([
      'فروش آپارتمان ۴.۵ میلیارد تومان',
      'قیمت فروش: ۴.۵ میلیارد تومان',
      'منطقه: سعادت آباد',
      'زیربنا: ۱۲۰ متر',
      'تعداد اتاق: ۲',
      'امکانات: استخر، پارکینگ، آسانسور',
      'کد ملک: ۱۲۳',
      '',
      'املاک آفتاب',
      'تلفن: 09121234567',
      `${Settings.webBaseUrl}/property/p-42`,
    ]);
    for (const text of PRIVATE_TEXTS) expect(message).not.toContain(text);
  });

  it('says so in Persian when the share sheet cannot be opened', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection has to end as the outcome 'failed', on which shareProperty shows its toast.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await choose('اشتراک گذاری', listing(true));
    expect(Toast.current()).toBe('اشتراک گذاری انجام نشد');
  });

  it('gives a rent listing its mortgage and rent, and leaves out what it lacks', () => {
    // MortgagePrice1 is 0, which isGiven treats as absent, so the mortgage comes from
    // MortgagePrice2, while RentPrice1 is used as it is. The blank separator line stays even with
    // an empty agency, and the space in the id becomes %20.
    const text = shareMessage(
      Property.fromJSON({
        Id: 'r 1',
        PropertyType: 'مغازه',
        ForRent: 1,
        MortgagePrice1: 0,
        MortgagePrice2: 200_000_000,
        RentPrice1: 15_000_000,
      }),
      { name: '', phone: '', address: '' },
    );
    expect(text.split('\n')).toEqual([
      'مغازه اجاره ۱۵ میلیون\u00a0تومان رهن ۲۰۰ میلیون تومان',
      'رهن: ۲۰۰ میلیون تومان',
      'اجاره: ۱۵ میلیون تومان',
      '',
      `${Settings.webBaseUrl}/property/r%201`,
    ]);
  });
});

describe('printing a listing', () => {
  it('makes a PDF of the sheet with the first picture and the public members only, offered to the share sheet', async () => {
    await choose('چاپ', listing(true));
    // No earlier test in this file prints, so the count covers this call alone.
    expect(Print.printToFileAsync).toHaveBeenCalledTimes(1);
    const { html } = jest.mocked(Print.printToFileAsync).mock.calls[0]![0]!;
    for (const text of [
      'size: A4',
      'dir="rtl"',
      '/ws/upload/property/agency-7/p-42/a.jpg',
      'فروش آپارتمان ۴.۵ میلیارد تومان',
      'تاریخ ثبت: ۱۴۰۲/۸/۲۴',
      'زیربنا: ۱۲۰ متر',
      'استخر',
      'نورگیر و بازسازی شده',
      'املاک آفتاب',
      'تلفن: ۰۹۱۲۱۲۳۴۵۶۷',
      'نشانی: میدان کاج',
    ])
      expect(html).toContain(text);
    expect(html).not.toContain('b.jpg');
    for (const text of PRIVATE_TEXTS) expect(html).not.toContain(text);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///sheet.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it('says so in Persian when the PDF cannot be made', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects a single call only; the next test gets the working mock again.
    jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('no webview'));
    await choose('چاپ', listing(true));
    expect(Toast.current()).toBe('چاپ انجام نشد');
  });

  it('escapes what the record holds', async () => {
    await choose('چاپ', listing(false, { PublicDescription: '<img src=x onerror=alert(1)>' }));
    // Takes the latest call, since earlier tests may have left theirs in the mock.
    const { html } = jest.mocked(Print.printToFileAsync).mock.calls.at(-1)![0]!;
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The sheet's own picture tag starts with <img class=, so the check names the src of the
    // injected one.
    expect(html).not.toContain('<img src=x');
  });
});
