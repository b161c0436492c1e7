/*
 * Checks the wizard's first step from outside: it fills the fields, presses a deal button, then
 * reads the record the step wrote and the route it pushed. Without params the step makes its own
 * record, so a tracking subclass of `Property` catches the instances made, and the area picker is
 * replaced by a button reporting a list the test sets. The editing groups pass in a copy tied to
 * its original by `editing` and check that this same copy travels on. Fields must be filled, and
 * the area stub pressed, before the deal button, because that press is what is judged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import type { Applicant, Property } from '../../model';
import { PropertyRegForm1 } from './PropertyRegForm1';
import { type FakeNavigation, fakeNavigation, renderScreen } from '../../testing';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` factories above these lines and
 * refuses outer variables with other names.
 */
const mockProperties: Property[] = [];
let mockAreasToReport: string[] = [];
const mockAreaProps: { multiSelection?: boolean; selectedAreas?: string[] }[] = [];

jest.mock('../../model', () => {
  const actual = jest.requireActual('../../model');
  // Behaves as the real model and only notes each instance, since the step gives no other access
  // to the record it makes.
  class TrackedProperty extends actual.Property {
    constructor() {
      super();
      mockProperties.push(this as unknown as Property);
    }
  }
  return { ...actual, Property: TrackedProperty };
});

// The area picker talks to the server; here it reports what a test sets.
jest.mock('../../widgets', () => {
  // The modules are required inside the factory because it is lifted above the imports. Everything
  // but the area picker stays real.
  const actual = jest.requireActual('../../widgets');
  const { Pressable } = jest.requireActual('react-native');
  const react = jest.requireActual('react');
  return {
    ...actual,
    AreaSelectionComponent: (props: {
      multiSelection?: boolean;
      selectedAreas?: string[];
      onAreasChanged: (areas: string[]) => void;
    }) => {
      // Props are noted at each render, so the last entry tells what the step passes now.
      mockAreaProps.push(props);
      return react.createElement(Pressable, {
        testID: 'areas-stub',
        // The list is read at the press, not at the render, so a test may set it after the form is
        // on screen.
        onPress: () => props.onAreasChanged(mockAreasToReport),
      });
    },
  };
});

beforeAll(() => installFormatting());
// `renderForm` takes the first record noted, so leftovers from an earlier test would hand it the
// wrong one.
beforeEach(() => {
  mockProperties.length = 0;
  mockAreaProps.length = 0;
  mockAreasToReport = [];
});

/**
 * Renders a fresh step without params. The error stops a test at once when no record was made,
 * rather than letting it fail later on an undefined value.
 */
function renderForm(): { navigation: FakeNavigation; property: Property } {
  const navigation = fakeNavigation();
  renderScreen(PropertyRegForm1 as never, 'PropertyRegForm1', undefined, navigation);
  const property = mockProperties[0];
  if (!property) throw new Error('the step made no record');
  return { navigation, property };
}

const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('reg1-name'), name);
/**
 * Lines count from 0, and a line after the first exists only once the add button of the line
 * before it has been pressed.
 */
const typePhone = (line: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`phones-input-${line}`), text);

describe('PropertyRegForm1 deal-type choice', () => {
  it('does nothing at all without a name, not even the deal flags', () => {
    const { navigation, property } = renderForm();
    // The number is given so that the missing name is the one thing holding the step back.
    typePhone(0, '09121234567');
    fireEvent.press(screen.getByTestId('deal-sale'));
    expect(property.forSale).toBeUndefined();
    expect(property.dealType).toBeUndefined();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('sets the flags and deal type but stays without a phone number', () => {
    const { navigation, property } = renderForm();
    typeName('علی رضایی');
    fireEvent.press(screen.getByTestId('deal-rent'));
    // Flags are the numbers 0 and 1, and all four are written on each choice. Presale has no part
    // in this choice and stays unset.
    expect(property).toMatchObject({
      forSale: 0,
      forRent: 1,
      forExchange: 0,
      forAssociate: 0,
      dealType: 'Rent',
    });
    expect(property.forPresale).toBeUndefined();
    // The step stops between two writes: the deal type is already in the record, but the phones
    // are not.
    expect(property.ownerPhones).toBeUndefined();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('fills the owner phones and opens the location step with the same record', () => {
    const { navigation, property } = renderForm();
    typeName('علی رضایی');
    typePhone(0, '09121234567');
    fireEvent.press(screen.getByTestId('phones-add-0'));
    typePhone(1, '05138445566');
    fireEvent.changeText(screen.getByTestId('reg1-resident-phone'), '09350001111');
    mockAreasToReport = ['احمدآباد'];
    fireEvent.press(screen.getByTestId('areas-stub'));
    // Taken just before the press, since a new record gets its date from the clock at that moment
    // or later.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('deal-sale'));

    expect(navigation.push).toHaveBeenCalledWith('PropertyRegLocationForm', { property });
    expect(property.ownerPhones?.toJSON()).toEqual({
      Tel: [
        { label: 'تلفن', value: '09121234567' },
        { label: 'تلفن', value: '05138445566' },
      ],
    });
    // As a number the phone loses its leading zero: 09121234567 becomes 9121234567. The resident's
    // phone is kept as text and keeps it.
    expect(property.ownerTell).toBe(9121234567);
    expect(property.ownerFullName).toBe('علی رضایی');
    expect(property.currentResidentPhoneNumber).toBe('09350001111');
    expect(property.area).toBe('احمدآباد');
    expect(property.registerDate).toBeGreaterThanOrEqual(before);
    expect(mockAreaProps.at(-1)?.multiSelection).toBe(false);
  });

  it('keeps one record across going back: a later deal type replaces the earlier flags', () => {
    const { navigation, property } = renderForm();
    typeName('مالک');
    // Four digits are enough here: the step asks for a number to be present, not for a full one.
    typePhone(0, '0912');
    fireEvent.press(screen.getByTestId('deal-sale'));
    // The fake `push` leaves the step on screen, so a second press stands for coming back and
    // choosing again. `forSale` must fall from 1 to 0 when `forExchange` rises.
    fireEvent.press(screen.getByTestId('deal-exchange'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
    expect(navigation.push.mock.calls[1]?.[1]).toEqual({ property });
    expect(property).toMatchObject({ forSale: 0, forExchange: 1, dealType: 'Exchange' });
  });
});

describe('PropertyRegForm1 applicant tab', () => {
  it('builds the applicant from the typed values and opens the applicant road', () => {
    const { navigation, property } = renderForm();
    fireEvent.press(screen.getByTestId('reg-tab-applicant'));
    expect(screen.getByTestId('reg-tab-applicant').props.accessibilityState).toEqual({
      selected: true,
    });

    // The resident's phone belongs to the property tab alone, while the name and code fields stay
    // and change their placeholders.
    expect(screen.queryByTestId('reg1-resident-phone')).toBeNull();
    expect(screen.getByTestId('reg1-name').props.placeholder).toBe('نام متقاضی');
    expect(screen.getByTestId('reg1-code').props.placeholder).toBe('کد متقاضی');
    fireEvent.changeText(screen.getByTestId('reg1-code'), '۴۲');
    typeName('مریم');
    typePhone(0, '09151112233');
    mockAreasToReport = ['الهیه', 'سجاد'];
    fireEvent.press(screen.getByTestId('areas-stub'));
    expect(mockAreaProps.at(-1)?.multiSelection).toBe(true);
    fireEvent.press(screen.getByTestId('deal-associate'));

    const [route, params] = navigation.push.mock.calls[0] as [string, { applicant: Applicant }];
    expect(route).toBe('ApplicantRegForm1');
    // With one number typed, the other two get their empty forms, which differ in type: `tell` is
    // the number 0 and `phone` the text '0'. The code typed in Persian digits arrives as the
    // number 42.
    expect(params.applicant).toMatchObject({
      Mobile: 9151112233,
      tell: 0,
      phone: '0',
      code: 42,
      fullName: 'مریم',
      areas: ['الهیه', 'سجاد'],
      requestSale: 0,
      requestRent: 0,
      requestExchange: 0,
      requestAssociate: 1,
    });
    expect(params.applicant.requestPreSale).toBeUndefined();
    // The property record is filled on this tab too, and the applicant shares its date.
    expect(params.applicant.registerDate).toBe(property.registerDate);
    // Several areas chosen: the property keeps only the first.
    expect(property.area).toBe('الهیه');
  });

  it('uses the second number as tell and the third as phone, and no more', () => {
    const { navigation } = renderForm();
    fireEvent.press(screen.getByTestId('reg-tab-applicant'));
    typeName('مریم');
    // Four numbers are typed on four lines, each opened from the line before. The first three go
    // to `Mobile`, `tell` and `phone`; the fourth has no field to go to.
    ['09151112233', '05137654321', '09350000000', '09130000000'].forEach((n, i) => {
      if (i > 0) fireEvent.press(screen.getAllByTestId(`phones-add-${i - 1}`)[0]!);
      typePhone(i, n);
    });
    fireEvent.press(screen.getByTestId('deal-sale'));
    const params = navigation.push.mock.calls[0]?.[1] as { applicant: Applicant };
    expect(params.applicant).toMatchObject({
      Mobile: 9151112233,
      tell: 5137654321,
      phone: '09350000000',
    });
    // No area was touched, so the field stays unset instead of becoming an empty list.
    expect(params.applicant.areas).toBeUndefined();
  });
});

describe('PropertyRegForm1 code field', () => {
  // Stored and shown values are checked apart because they differ for 0: the record holds 0 while
  // the field is blank. A leading zero is dropped, so 012 is stored as 12.
  it.each([
    ['0', 0, ''],
    ['012', 12, '۱۲'],
    ['۱۲۳', 123, '۱۲۳'],
    ['abc', undefined, ''],
  ])('typing %p stores %p and shows %p', (typed, stored, shown) => {
    const { property } = renderForm();
    fireEvent.changeText(screen.getByTestId('reg1-code'), typed);
    expect(property.code).toBe(stored);
    expect(screen.getByTestId('reg1-code').props.value).toBe(shown);
  });

  // A refused text is dropped whole, with no part of it kept. The 22 nines guard the display: as a
  // JavaScript number they round to 1e22, which prints as 1e+22.
  it.each([
    ['a letter', '12a'],
    ['more digits than a code has', '1234567890123'],
    ['22 nines', '9'.repeat(22)],
  ])('refuses %s and keeps the code typed before, never in exponent form', (_name, typed) => {
    const { property } = renderForm();
    fireEvent.changeText(screen.getByTestId('reg1-code'), '12');
    fireEvent.changeText(screen.getByTestId('reg1-code'), typed);
    expect(property.code).toBe(12);
    expect(screen.getByTestId('reg1-code').props.value).toBe('۱۲');
  });

  // Phones are kept as text in Latin digits. In the second row the blanks go and the +98 prefix
  // turns into a leading 0, giving 09350001111.
  it.each([
    ['۰۹۱۲', '0912'],
    ['+98 935 000 1111', '09350001111'],
  ])('reads the resident phone %p as %p and refuses letters', (typed, kept) => {
    const { property } = renderForm();
    fireEvent.changeText(screen.getByTestId('reg1-resident-phone'), typed);
    expect(property.currentResidentPhoneNumber).toBe(kept);
    // The text holds digits as well, but they are not picked out of it: the earlier number stays
    // in both record and field.
    fireEvent.changeText(screen.getByTestId('reg1-resident-phone'), 'abc۱۲۳');
    expect(property.currentResidentPhoneNumber).toBe(kept);
    expect(screen.getByTestId('reg1-resident-phone').props.value).toBe(kept);
  });
});

describe('PropertyRegForm1 header', () => {
  it('closes the step with the close button', () => {
    const { navigation } = renderForm();
    fireEvent.press(screen.getByTestId('reg-close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('PropertyRegForm1 editing an entry', () => {
  it('starts from the entry: code, owner, numbers, area and its date; the deal goes on with the same copy', () => {
    // The unmocked class is used, so building the entry here does not pass through the tracking
    // constructor.
    const { Property: RealProperty } = jest.requireActual('../../model') as {
      Property: typeof Property;
    };
    const original = RealProperty.fromJSON({
      Id: 'p-3',
      Row: 812,
      ownerFullName: 'رضا نیکو',
      OwnerPhones: { Tel: [{ value: '09151112233' }, { value: '05138001122' }] },
      PropertyArea: 'سجاد',
      RegisterDate: 1_700_000_000,
      ForSale: 1,
    });
    // The step works on the copy, and `editing` ties it to the entry it came from.
    const copy = original.copy();
    copy.editing = original;
    const navigation = fakeNavigation();
    renderScreen(PropertyRegForm1 as never, 'PropertyRegForm1', { property: copy }, navigation);

    // The code comes from the entry's `Row`, shown in Persian digits, and cannot be typed over
    // once the entry exists.
    expect(screen.getByTestId('reg1-code').props.value).toBe('۸۱۲');
    expect(screen.getByTestId('reg1-code').props.editable).toBe(false);
    expect(screen.getByTestId('reg1-name').props.value).toBe('رضا نیکو');
    expect(screen.getByTestId('phones-input-0').props.value).toBe('09151112233');
    expect(screen.getByTestId('phones-input-1').props.value).toBe('05138001122');
    expect(mockAreaProps.at(-1)?.selectedAreas).toEqual(['سجاد']);
    expect(screen.getByTestId('reg1-date')).toHaveTextContent('۱۴۰۲/۸/۲۳');

    fireEvent.press(screen.getByTestId('deal-sale'));
    expect(navigation.push).toHaveBeenCalledWith('PropertyRegLocationForm', { property: copy });
    // An edit keeps the entry's own date instead of the present time. The JSON gives seconds and
    // the model holds milliseconds: 1_700_000_000 times 1000.
    expect(copy.registerDate).toBe(1_700_000_000_000);
    expect(copy.ownerTell).toBe(9151112233);

    // the area taken off: the record no longer carries it
    mockAreasToReport = [];
    fireEvent.press(screen.getByTestId('areas-stub'));
    // Areas reach the record with the deal press, so it is pressed again. An area taken off
    // becomes null, unlike one that was not chosen at all, which stays unset.
    fireEvent.press(screen.getByTestId('deal-sale'));
    expect(copy.area).toBeNull();
  });
});

describe('PropertyRegForm1 editing an applicant', () => {
  const { Applicant: RealApplicant } = jest.requireActual('../../model') as {
    Applicant: typeof Applicant;
  };
  // Opens the step on a copy of a stored request. Fields in `over` are spread last, so they win
  // over the defaults above them.
  function editedCopy(over: Record<string, unknown> = {}) {
    const original = RealApplicant.fromJSON({
      Id: 'a-7',
      Row: 45,
      FullName: 'نرگس یزدانی',
      Mobile: 9151112233,
      Tell: 5138001122,
      Phone: '0',
      Areas: ['سجاد', 'هاشمیه'],
      RequestSale: 1,
      MinSalePrice: 6_000_000_000,
      Description: 'فوری',
      Facilities: ['آسانسور'],
      RegisterDate: 1_700_000_000,
      ...over,
    });
    const copy = original.copy();
    copy.editing = original;
    const navigation = fakeNavigation();
    // Passing `applicant` instead of `property` is what makes the step start on the applicant tab.
    renderScreen(PropertyRegForm1 as never, 'PropertyRegForm1', { applicant: copy }, navigation);
    return { original, copy, navigation };
  }

  it('starts on the applicant tab, locked, with its code, name, numbers with their 0, areas and date', () => {
    editedCopy();
    expect(screen.getByTestId('reg-tab-applicant').props.accessibilityState).toEqual({
      selected: true,
    });
    // Pressing the other tab must change nothing, as a stored request cannot turn into a listing.
    fireEvent.press(screen.getByTestId('reg-tab-property'));
    expect(screen.getByTestId('reg-tab-applicant').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('reg1-code').props.value).toBe('۴۵');
    // the server keeps the code: the field is only shown
    expect(screen.getByTestId('reg1-code').props.editable).toBe(false);
    expect(screen.getByTestId('reg1-name').props.value).toBe('نرگس یزدانی');
    // The numbers are stored without their zero, 9151112233, and get it back for display.
    expect(screen.getByTestId('phones-input-0').props.value).toBe('09151112233');
    expect(screen.getByTestId('phones-input-1').props.value).toBe('05138001122');
    // The third number is '0', the empty form, so it gets no line.
    expect(screen.queryByTestId('phones-input-2')).toBeNull();
    expect(mockAreaProps.at(-1)).toMatchObject({
      multiSelection: true,
      selectedAreas: ['سجاد', 'هاشمیه'],
    });
    expect(screen.getByTestId('reg1-date')).toHaveTextContent('۱۴۰۲/۸/۲۳');
  });

  it('writes the changes into the same copy and keeps the rest of the request; the entry is untouched', () => {
    const { original, copy, navigation } = editedCopy();
    typeName('نرگس یزدانی‌پور');
    // Clearing the second line must bring `tell` back to 0, the value a new applicant gets when no
    // second number is typed.
    typePhone(1, '');
    mockAreasToReport = [];
    fireEvent.press(screen.getByTestId('areas-stub'));
    fireEvent.press(screen.getByTestId('deal-rent'));

    expect(navigation.push).toHaveBeenCalledWith('ApplicantRegForm1', { applicant: copy });
    // Only what this step edits changes. The sale flag falls to 0 while the sale price stays,
    // since switching the deal type does not clear what other steps filled.
    expect(copy).toMatchObject({
      id: 'a-7',
      code: 45,
      fullName: 'نرگس یزدانی‌پور',
      Mobile: 9151112233,
      tell: 0,
      requestSale: 0,
      requestRent: 1,
      // every area taken off is sent emptied, not left out
      areas: null,
      minSalePrice: 6_000_000_000,
      description: 'فوری',
      facilities: ['آسانسور'],
      registerDate: 1_700_000_000_000,
    });
    expect(copy.editing).toBe(original);
    expect(original).toMatchObject({ fullName: 'نرگس یزدانی', tell: 5138001122, requestSale: 1 });
    expect(original.areas).toEqual(['سجاد', 'هاشمیه']);
  });

  it('shows a third number the request holds, and none for a landline of 0', () => {
    // With `Tell` at 0 the third number moves up to the second line: empty numbers leave no gap,
    // so a line's position does not tell which field its number came from.
    editedCopy({ Tell: 0, Phone: '09350000000' });
    expect(screen.getByTestId('phones-input-0').props.value).toBe('09151112233');
    expect(screen.getByTestId('phones-input-1').props.value).toBe('09350000000');
  });
});
