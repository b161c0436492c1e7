import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Preferences } from '../../core';
import { PropertyDetailsViewerScene } from './PropertyDetailsViewerScene';
import { recordRootNavigation, renderScreen, signIn } from '../../testing';
import { Property, User } from '../../model';

const property = (json: object) => Property.fromJSON({ RegistrarAgency: 'other', ...json });

function open(properties: Property[], selectedIndex = 0) {
  return renderScreen(PropertyDetailsViewerScene as never, 'PropertyDetailsViewerScene', {
    properties,
    selectedIndex,
  });
}

const code = () => screen.getByTestId('details-code').props.children as string;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

afterEach(() => {
  Preferences.setCurrentUser(undefined);
});

describe('stepping through the list', () => {
  const list = [1, 2, 3].map((row) => property({ Row: row }));

  it.each([
    [0, ['قبلی'], '۳'],
    [2, ['بعدی'], '۱'],
    [1, ['قبلی'], '۱'],
    [0, ['بعدی', 'بعدی', 'بعدی'], '۱'],
    [0, ['قبلی', 'قبلی', 'بعدی'], '۳'],
  ])('from position %i, pressing %j shows code %s', (start, presses, shown) => {
    open(list, start);
    for (const label of presses) press(label);
    expect(code()).toBe(`کد ملک   ${shown}`);
  });

  it('keeps showing the only property of a one-entry list', () => {
    open([property({ Row: 7 })]);
    press('قبلی');
    expect(code()).toBe('کد ملک   ۷');
    press('بعدی');
    expect(code()).toBe('کد ملک   ۷');
  });

  it('scrolls back to the top with each step, and not before', () => {
    // The kit's scroll view mock shares one scrollTo among all its instances.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    open(list);
    expect(scrollTo).not.toHaveBeenCalled();
    press('بعدی');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    press('قبلی');
    expect(scrollTo).toHaveBeenCalledTimes(2);
    scrollTo.mockRestore();
  });

  it('takes a position beyond the list modulo its length', () => {
    open(list, 4);
    expect(code()).toBe('کد ملک   ۲');
  });

  it('opens the contact screen of the property on show, and the header is inert once the screen is gone', () => {
    const nav = recordRootNavigation();
    const view = open(list, 0);
    press('بعدی');
    press('اطلاعات تماس');
    expect(nav.pushed()).toEqual([
      { name: 'PropertOwnerInfoScene', params: { property: list[1] } },
    ]);
    view.unmount();
    expect(PropertyDetailsViewerScene.self).toBeNull();
    const phone = PropertyDetailsViewerScene.options.headerRight?.({
      tintColor: 'black',
      canGoBack: true,
    }) as ReactElement<{ onPress: () => void }> | undefined;
    phone?.props.onPress();
    expect(nav.pushed()).toHaveLength(1);
    nav.detach();
  });
});

describe('what a property shows', () => {
  it('shows the code with three spaces and Persian digits, and the title and date', () => {
    open([property({ Row: 123, Type: 'x', PropertyType: 'ویلا', RegisterDate: 1700000000 })]);
    expect(code()).toBe('کد ملک   ۱۲۳');
    expect(screen.getByTestId('details-title')).toHaveTextContent('ویلا');
    expect(screen.getByTestId('details-date')).toHaveTextContent('۱۴۰۲/۸/۲۳');
  });

  it('fills the tables and the trait grid from the record', () => {
    open([
      property({
        Infrastructure: 120,
        Space: 200,
        RoomsCount: 3,
        CeilingHeight: 3,
        CertificateType: ' تک برگ ',
        Direction: 'شمالی',
        Dimensions: '10*20',
        Water: 'اختصاصی',
        Landline: 1,
        PropertyArea: 'احمدآباد',
      }),
    ]);
    expect(screen.getByTestId('details-value-Infrastructure')).toHaveTextContent('۱۲۰ متر');
    expect(screen.getByTestId('details-value-Area')).toHaveTextContent('۲۰۰ متر');
    expect(screen.getByTestId('details-value-Certificate')).toHaveTextContent('تک برگ', {
      exact: true,
    });
    expect(screen.getByTestId('details-value-Demension')).toHaveTextContent('۱۰*۲۰');
    expect(screen.getByTestId('details-value-RoomsCount')).toHaveTextContent('۳');
    expect(screen.getByTestId('details-value-Telephone')).toHaveTextContent('۱');
    expect(screen.getByTestId('details-trait-area')).toHaveTextContent('احمدآباد');
    expect(screen.getByTestId('details-trait-infrastructure')).toHaveTextContent('۱۲۰ متر');
  });

  it('shows "-" for what is missing or blank, 0 for a missing space in the grid, and no slider or descriptions', () => {
    open([property({ CertificateType: '   ', PublicDescription: '  \n ', Description: 'secret' })]);
    for (const key of [
      'Infrastructure',
      'CeilingHeight',
      'Area',
      'Certificate',
      'Congestion',
      'BuildingStatus',
      'Direction',
      'RoomsCount',
      'Demension',
      'Water',
      'Electricity',
      'Telephone',
      'Gas',
    ]) {
      expect(screen.getByTestId(`details-value-${key}`)).toHaveTextContent('-', { exact: true });
    }
    expect(screen.getByTestId('details-trait-space')).toHaveTextContent('۰ متر');
    expect(screen.queryByTestId('details-slider')).toBeNull();
    expect(screen.queryByTestId('details-public-description')).toBeNull();
    expect(screen.queryByText('توضیحات عمومی')).toBeNull();
  });

  it('shows a slider with the placeholder while the pictures load', () => {
    open([property({ Id: 'p1', Pictures: ['a.jpg', 'b.jpg'] })]);
    const slider = screen.getByTestId('details-slider');
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { width: 320, height: 180, x: 0, y: 0 } },
    });
    const images = within(slider).getAllByTestId('details-slide-image');
    expect(images[0]?.props.source).toEqual({
      uri: expect.stringMatching(/\/ws\/upload\/property\/other\/p1\/a\.jpg$/),
    });
    expect(within(slider).getAllByTestId('details-slide-placeholder').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('تصویر ۲')).toBeTruthy();
    fireEvent(images[0]!, 'error');
    expect(within(slider).getAllByTestId('details-slide-placeholder').length).toBeGreaterThan(0);
  });

  it('shows markup and direction overrides as plain text', () => {
    open([property({ PublicDescription: '<b>\u202Eمتن</b>' })]);
    expect(screen.getByText('<b>متن</b>')).toBeTruthy();
  });
});

describe('the private description', () => {
  const filled = { Description: 'کلید نزد همسایه', PublicDescription: 'نوساز' };

  it.each([
    ['the own agency', 'A1', true],
    ['another agency', 'B2', false],
  ])('for %s is shown: %p', (_who, registrar, shown) => {
    signIn({ AgencyId: 'A1' });
    open([property({ ...filled, RegistrarAgency: registrar })]);
    expect(screen.queryByText('کلید نزد همسایه') !== null).toBe(shown);
    expect(screen.queryByText('توضیحات خصوصی') !== null).toBe(shown);
    expect(screen.getByText('نوساز')).toBeTruthy();
  });

  it('is hidden when blank, even for the own agency', () => {
    signIn({ AgencyId: 'A1' });
    open([property({ Description: '   ', RegistrarAgency: 'A1' })]);
    expect(screen.queryByText('توضیحات خصوصی')).toBeNull();
  });

  it('is hidden for a record without an agency while the user has none either', () => {
    Preferences.setCurrentUser(User.fromJSON({}));
    open([Property.fromJSON({ Description: 'کلید نزد همسایه' })]);
    expect(screen.queryByText('کلید نزد همسایه')).toBeNull();
  });
});

describe('the pop-up menu', () => {
  it.each(['ویرایش', 'بایگانی شده ها', 'حذف'])('"%s" only closes it', async (entry) => {
    const nav = recordRootNavigation();
    open([property({ Row: 5 })]);
    press('بیشتر');
    fireEvent.press(await screen.findByText(entry));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByText(entry)).toBeNull();
    expect(nav.pushed()).toEqual([]);
    expect(code()).toBe('کد ملک   ۵');
    nav.detach();
  });
});
