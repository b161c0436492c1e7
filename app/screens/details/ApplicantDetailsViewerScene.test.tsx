/*
 * Checks the applicant details screen: stepping through a list, the wording of prices and ranges,
 * the handling of blank values, and the edit entry. Tests build applicants from JSON, open the
 * screen with them as route parameters and read the drawn text by test ID. Many expectations
 * compare the unprocessed text, since double and trailing spaces are part of the expected wording.
 * The edit tests also need a signed-in user, because the button depends on which agency registered
 * the request.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { ApplicantDetailsViewerScene } from './ApplicantDetailsViewerScene';
import { Preferences } from '../../core';
import { AGENCY_ID, recordRootNavigation, renderScreen, signIn } from '../../testing';
import { Applicant } from '../../model';

/**
 * Passes the list and the starting position as route parameters, the way the screen receives them
 * on navigation. The position counts from 0, so selectedIndex 2 opens the third applicant.
 */
function open(applicants: Applicant[], selectedIndex = 0) {
  return renderScreen(ApplicantDetailsViewerScene as never, 'ApplicantDetailsViewerScene', {
    applicants,
    selectedIndex,
  });
}

const applicant = (json: object) => Applicant.fromJSON(json);
/**
 * Reads the children directly, so the three spaces between the label and the number count in
 * comparisons.
 */
const code = () => screen.getByTestId('applicant-code').props.children as string;
const text = (testID: string) => screen.getByTestId(testID);
// The exact text, spaces included: the matchers would collapse them.
/** A text as drawn: a pair's value is hidden from readers, which hear it in the pair's name. */
const raw = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children as string;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('stepping through the list', () => {
  const list = [1, 2, 3].map((row) => applicant({ Row: row }));

  // The list is a ring. From position 0 the previous button goes to the last entry, Row 3, and
  // from position 2 the next button returns to Row 1; the two rows starting at 1 cover plain
  // steps.
  it.each([
    [0, 'قبلی', '۳'],
    [2, 'بعدی', '۱'],
    [1, 'قبلی', '۱'],
    [1, 'بعدی', '۳'],
  ])('from position %i, %s shows code %s', (start, label, shown) => {
    open(list, start);
    press(label);
    expect(code()).toBe(`کد متقاضی   ${shown}`);
  });

  it('scrolls back to the top with each step', () => {
    // The kit's scroll view mock shares one scrollTo among all its instances.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Cleared before the screen opens, so the single call counted below also shows that opening
    // does not scroll by itself.
    scrollTo.mockClear();
    open(list);
    press('قبلی');
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    scrollTo.mockRestore();
  });

  // With one entry both directions wrap round to the same applicant, so Row 9 stays on show.
  it('keeps showing the only applicant of a one-entry list', () => {
    open([applicant({ Row: 9 })]);
    press('قبلی');
    press('بعدی');
    expect(code()).toBe('کد متقاضی   ۹');
  });

  it('opens the contact of the applicant on show, and nothing once the screen is gone', () => {
    const nav = recordRootNavigation();
    // Opens on the third entry and steps past the end to the first. The contact screen must then
    // get list[0], which shows that the header follows the applicant on show and not the one first
    // opened.
    const view = open(list, 2);
    press('بعدی');
    press('اطلاعات تماس');
    expect(nav.pushed()).toEqual([
      { name: 'ApplicantOwnerInfoScene', params: { applicant: list[0] } },
    ]);
    view.unmount();
    // The header button is built from the static options, outside the screen's tree, so it can
    // still be pressed after unmounting. Its handler is called directly here, and the count of
    // pushes must stay at one.
    const phone = ApplicantDetailsViewerScene.options.headerRight?.({
      tintColor: 'black',
      canGoBack: true,
    }) as ReactElement<{ onPress: () => void }> | undefined;
    phone?.props.onPress();
    expect(nav.pushed()).toHaveLength(1);
    nav.detach();
  });
});

describe('request type and pricing', () => {
  // Columns are the JSON, the request type and the price lines in order. Amounts are shortened, so
  // 1500000000 reads 1.5 میلیارد and 800000000 reads 800 میلیون. Without any bound a line reads
  // "تا 0 تومان". A rent has two lines, rent then mortgage, and takes precedence when RequestSale
  // is set too.
  it.each([
    [
      'a sale with both bounds',
      { RequestSale: 1, MinSalePrice: 1500000000, MaxSalePrice: 2000000000 },
      'خرید',
      [' از 1.5 میلیارد  تا 2 میلیارد تومان'],
    ],
    [
      'a pre-sale without sale prices',
      { RequestPreSale: 1, MinPresalePrice: 800000000, MaxPresalePrice: 1200000000 },
      'پیش خرید',
      [' از 800 میلیون  تا 1.2 میلیارد تومان'],
    ],
    ['an exchange without prices', { RequestExchange: 1 }, 'معاوضه', ['تا 0 تومان']],
    [
      'a rent without any bound',
      { RequestRent: 1 },
      'رهن و اجاره',
      ['اجاره تا 0 تومان', 'رهن تا 0 تومان'],
    ],
    [
      'a rent with a low rent and a high mortgage',
      { RequestRent: 1, RequestSale: 1, MinRentPrice: 5000000, MaxMortgagePrice: 300000000 },
      'رهن و اجاره',
      ['اجاره از 5 میلیون تومان ', 'رهن تا 300 میلیون تومان'],
    ],
    ['no request at all', {}, '', ['تا 0 تومان']],
  ])('%s', (_what, json, type, lines) => {
    open([applicant(json)]);
    expect(raw('applicant-request-type')).toBe(type);
    lines.forEach((line, index) => {
      expect(raw(`applicant-price-${index}`)).toBe(line);
    });
    // Price lines are numbered from 0, so the ID equal to the expected length must be absent; this
    // catches a surplus line.
    expect(screen.queryByTestId(`applicant-price-${lines.length}`)).toBeNull();
  });

  it('joins the wanted types and areas with the Persian comma, and leaves out the empty ones', () => {
    open([applicant({ PropertyTypes: ['آپارتمان', 'ویلا'], Areas: ['احمدآباد', 'سجاد'] })]);
    expect(text('applicant-property-types')).toHaveTextContent('آپارتمان، ویلا');
    expect(text('applicant-areas')).toHaveTextContent('احمدآباد، سجاد');
  });

  // Covers both kinds of emptiness: PropertyTypes is an empty list, while Areas is missing from
  // the JSON altogether.
  it('shows no type line and no pin row without types or areas', () => {
    open([applicant({ PropertyTypes: [], RequestSale: 1 })]);
    expect(screen.queryByTestId('applicant-property-types')).toBeNull();
    expect(screen.queryByTestId('applicant-areas')).toBeNull();
  });
});

describe('features, utilities, facilities and tags', () => {
  it('writes the number ranges and the joined lists', () => {
    open([
      applicant({
        MinInfrastructure: 80,
        MaxInfrastructure: 120,
        MinRoomsCount: 2,
        EstateStatus: ['نوساز', 'بازسازی شده'],
        Dongs: [3, 6],
        Water: ' اختصاصی ',
      }),
    ]);
    expect(raw('applicant-value-Infrastructure')).toBe('از ۸۰  تا ۱۲۰ متر');
    // Only the minimum is given. The closing "تا" is the unit for rooms here, not the "to" of a
    // range, just as "متر" closes the line above; a missing range keeps it as "- تا".
    expect(raw('applicant-value-RoomsCount')).toBe('از ۲  تا');
    expect(raw('applicant-value-BuildingStatus')).toBe('نوساز، بازسازی شده');
    expect(raw('applicant-value-Dongs')).toBe('۳، ۶');
    // The value came with spaces around it and is drawn trimmed.
    expect(raw('applicant-value-Water')).toBe('اختصاصی');
    // a reader hears each pair once, as its label and value together
    for (const name of ['زیربنا: از ۸۰  تا ۱۲۰ متر', 'تعداد دانگ: ۳، ۶', 'آب: اختصاصی']) {
      const pair = screen.getByLabelText(name);
      // Text queries skip elements hidden from accessibility, so finding none means the label and
      // value inside the pair are not read a second time.
      expect(within(pair).queryByText(/./)).toBeNull();
    }
  });

  it('shows "-" for missing values and ranges', () => {
    // Gas holds nothing but spaces and must look the same as the values left out. The two measured
    // ranges keep their unit after the dash.
    open([applicant({ Gas: '   ' })]);
    expect(raw('applicant-value-Infrastructure')).toBe('- متر');
    expect(raw('applicant-value-Area')).toBe('- متر');
    expect(raw('applicant-value-RoomsCount')).toBe('- تا');
    for (const key of [
      'BuildingStatus',
      'PropertyAge',
      'Certificate',
      'Dongs',
      'Direction',
      'Water',
      'Gas',
    ]) {
      expect(raw(`applicant-value-${key}`)).toBe('-');
    }
  });

  it('lists the facility texts, then the labels of the flags that are set', () => {
    open([applicant({ Facilities: ['استخر', 'سونا'], Elevator: 1, Yard: 1, Parking: 0 })]);
    // The anchored pattern matches just the numbered cells, not the container or other IDs with
    // the same beginning. Two texts come first, then the labels for Elevator and Yard; Parking is
    // 0 and adds no cell.
    const cells = within(text('applicant-facility')).getAllByTestId(/^applicant-facility-\d+$/);
    expect(cells.map((cell) => cell.props.children)).toEqual(['استخر', 'سونا', 'آسانسو', 'حیاط']);
  });

  it('shows only the headings for empty facilities and tags, and no description block when it is blank', () => {
    // A description of spaces and a line break counts as blank, so its heading goes too, whereas
    // the headings for facilities and tags stay above empty sections.
    open([applicant({ Tags: [], Description: ' \n ' })]);
    expect(screen.getByText('امکانات')).toBeTruthy();
    expect(screen.getByText('برچسب ها')).toBeTruthy();
    expect(within(text('applicant-facility')).queryAllByTestId(/^applicant-facility-\d+$/)).toEqual(
      [],
    );
    expect(within(text('applicant-tag')).queryAllByTestId(/^applicant-tag-\d+$/)).toEqual([]);
    expect(screen.queryByText('توضیحات متقاضی')).toBeNull();
  });

  it('shows the description block and the tags when there are some', () => {
    open([applicant({ Tags: ['فوری', ' '], Description: 'تماس عصرها' })]);
    expect(screen.getByText('توضیحات متقاضی')).toBeTruthy();
    expect(screen.getByText('تماس عصرها')).toBeTruthy();
    expect(text('applicant-tag-0')).toHaveTextContent('فوری');
    // A blank tag keeps its place in the row and is drawn as a dash, unlike a blank description,
    // which removes its whole block.
    expect(text('applicant-tag-1')).toHaveTextContent('-', { exact: true });
  });
});

it('shows the digits of texts in Persian', () => {
  // The text "0" is a real value: it is drawn as a Persian zero and not as the dash used for
  // missing values.
  open([applicant({ Phone: '0', Tags: ['طبقه 3'] })]);
  expect(raw('applicant-value-Telephone')).toBe('۰');
  expect(raw('applicant-tag-0')).toBe('طبقه ۳');
});

describe('the edit entry', () => {
  beforeEach(() => signIn());
  // The signed-in user is held outside the screen, so it is removed here to keep it from reaching
  // later tests.
  afterEach(() => Preferences.setCurrentUser(undefined));

  it('opens the registration wizard on a copy of an own request; the details draw the saved values on return', () => {
    const entry = applicant({
      Id: 'a-1',
      Row: 4,
      RegistrarAgency: AGENCY_ID,
      Description: 'قدیمی',
    });
    const view = open([entry]);
    fireEvent.press(screen.getByTestId('applicant-edit'));
    expect(view.navigation.push).toHaveBeenCalledTimes(1);
    const [name, params] = view.navigation.push.mock.calls[0] as [string, { applicant: Applicant }];
    expect(name).toBe('PropertyRegForm1');
    // The wizard must work on a separate object, or unsaved changes would show up in the details.
    // The copy's editing field points back to the original, and its JSON still equals the
    // original's.
    expect(params.applicant).not.toBe(entry);
    expect(params.applicant.editing).toBe(entry);
    expect(params.applicant.toJSON()).toEqual(entry.toJSON());

    // the wizard's save writes into the entry; coming back into view draws it
    params.applicant.description = 'بازبینی شده';
    // Changes the same object the screen already holds, which by itself gives React no reason to
    // draw again. The focus listener registered by the screen is therefore looked up among the
    // recorded calls and run by hand inside act.
    entry.takeValuesOf(params.applicant);
    const focus = view.navigation.addListener.mock.calls.find(([event]) => event === 'focus');
    act(() => (focus?.[1] as () => void)());
    expect(
      within(screen.getByTestId('applicant-description')).getByText('بازبینی شده'),
    ).toBeTruthy();
  });

  // The button stays visible with its label when the registering agency differs from the user's
  // own; a press must not open the wizard.
  it("is drawn disabled on another agency's request and does nothing", () => {
    const view = open([applicant({ Id: 'a-2', Row: 5, RegistrarAgency: 'other' })]);
    const button = screen.getByTestId('applicant-edit');
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('ویرایش')).toBeTruthy();
    fireEvent.press(button);
    expect(view.navigation.push).not.toHaveBeenCalled();
  });
});
