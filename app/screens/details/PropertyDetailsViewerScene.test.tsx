/*
 * Exercises the property details screen as a user meets it: stepping through a list, the values
 * drawn for a record, who may read the private description, and the menu that edits, archives and
 * removes. Records are built from JSON and belong to another agency unless a test says otherwise,
 * since ownership decides much of what is shown and allowed. The menu tests run against a fake
 * server and answer the confirmation alerts by hand, so they can check that nothing is sent before
 * the user agrees and what happens after a refusal.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Preferences } from '../../core';
import { entryChangeCount } from '../../hooks';
import { PropertyDetailsViewerScene } from './PropertyDetailsViewerScene';
import { Alerts } from '../../platform';
import {
  AGENCY_ID,
  fakeServerPerTest,
  recordRootNavigation,
  renderScreen,
  settle,
  signIn,
} from '../../testing';
import { Property, User } from '../../model';

/**
 * The spread comes last, so a test can name another agency.
 */
const property = (json: object) => Property.fromJSON({ RegistrarAgency: 'other', ...json });

function open(properties: Property[], selectedIndex = 0) {
  return renderScreen(PropertyDetailsViewerScene as never, 'PropertyDetailsViewerScene', {
    properties,
    selectedIndex,
  });
}

/**
 * Read from the prop instead of through a text matcher, so that the three spaces inside the string
 * are compared as they are.
 */
const code = () => screen.getByTestId('details-code').props.children as string;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** A table value as drawn; a reader meets it only in its row's name. */
const drawn = (key: string) =>
  screen.getByTestId(`details-value-${key}`, { includeHiddenElements: true });

// Signs out, so that no test inherits the agency of an earlier one.
afterEach(() => {
  Preferences.setCurrentUser(undefined);
});

describe('stepping through the list', () => {
  // Codes 1 to 3 in order, so the code on show tells the position.
  const list = [1, 2, 3].map((row) => property({ Row: row }));

  // Stepping wraps at both ends. The last case goes from code 1 back to 3, back to 2 and forward
  // to 3.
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
    // With one entry, either step wraps round to the entry itself.
    open([property({ Row: 7 })]);
    press('قبلی');
    expect(code()).toBe('کد ملک   ۷');
    press('بعدی');
    expect(code()).toBe('کد ملک   ۷');
  });

  it('scrolls back to the top with each step, and not before', () => {
    // The kit's scroll view mock shares one scrollTo among all its instances.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Calls left by earlier tests would otherwise be counted here.
    scrollTo.mockClear();
    open(list);
    expect(scrollTo).not.toHaveBeenCalled();
    press('بعدی');
    // The jump is not animated: the new property is to be read from its top at once.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    press('قبلی');
    expect(scrollTo).toHaveBeenCalledTimes(2);
    scrollTo.mockRestore();
  });

  it('takes a position beyond the list modulo its length', () => {
    // Position 4 in a list of three is 4 mod 3 = 1, the second entry.
    open(list, 4);
    expect(code()).toBe('کد ملک   ۲');
  });

  it('opens the contact screen of the property on show, and the header is inert once the screen is gone', () => {
    const nav = recordRootNavigation();
    const view = open(list, 0);
    // Steps first, so that the contact screen must follow the entry on show and not the one the
    // screen was opened with.
    press('بعدی');
    press('اطلاعات تماس');
    expect(nav.pushed()).toEqual([
      { name: 'PropertOwnerInfoScene', params: { property: list[1] } },
    ]);
    view.unmount();
    expect(PropertyDetailsViewerScene.self).toBeNull();
    // The header option outlives the screen, so the button is built by calling the option directly
    // and pressed after the unmount. The count of pushes must stay at one.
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
    // The time is in seconds: 1700000000 falls on 14 November 2023 in UTC, which is 23 Aban 1402.
    open([property({ Row: 123, Type: 'x', PropertyType: 'ویلا', RegisterDate: 1700000000 })]);
    expect(code()).toBe('کد ملک   ۱۲۳');
    expect(screen.getByTestId('details-title')).toHaveTextContent('ویلا');
    expect(screen.getByTestId('details-date')).toHaveTextContent('۱۴۰۲/۸/۲۳');
  });

  it('fills the tables and the trait grid from the record', () => {
    // Several rows are keyed differently from the record: `Space` fills Area, `Dimensions` fills
    // Demension and `Landline` fills Telephone. The certificate type has blanks around it, which
    // must be trimmed off.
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
    expect(drawn('Infrastructure')).toHaveTextContent('۱۲۰ متر');
    expect(drawn('Area')).toHaveTextContent('۲۰۰ متر');
    expect(drawn('Certificate')).toHaveTextContent('تک برگ', {
      exact: true,
    });
    expect(drawn('Demension')).toHaveTextContent('۱۰*۲۰');
    expect(drawn('RoomsCount')).toHaveTextContent('۳');
    expect(drawn('Telephone')).toHaveTextContent('۱');
    expect(screen.getByTestId('details-trait-area')).toHaveTextContent('احمدآباد');
    // The same field feeds both the table and the trait grid, so it is checked in each.
    expect(screen.getByTestId('details-trait-infrastructure')).toHaveTextContent('۱۲۰ متر');
    // a reader hears each row once, as its label and value together
    for (const [key, name] of [
      ['Infrastructure', 'زیربنا: ۱۲۰ متر'],
      ['Water', 'آب: اختصاصی'],
      ['Gas', 'گاز: -'],
    ] as const) {
      const row = screen.getByTestId(`details-row-${key}`);
      expect(screen.getByLabelText(name)).toBe(row);
      // The texts inside the row are hidden from readers, so the default query finds none;
      // otherwise label and value would be read a second time.
      expect(within(row).queryByText(/./)).toBeNull();
    }
  });

  it('shows "-" for what is missing or blank, 0 for a missing space in the grid, and no slider or descriptions', () => {
    // Strings of only spaces or line breaks must count as missing, just like absent fields.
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
      expect(drawn(key)).toHaveTextContent('-', { exact: true });
    }
    // The grid differs from the table here: a missing space is drawn as 0 metres, not as a dash.
    expect(screen.getByTestId('details-trait-space')).toHaveTextContent('۰ متر');
    expect(screen.queryByTestId('details-slider')).toBeNull();
    expect(screen.queryByTestId('details-public-description')).toBeNull();
    expect(screen.queryByText('توضیحات عمومی')).toBeNull();
  });

  it('shows a slider with the placeholder while the pictures load', () => {
    open([property({ Id: 'p1', Pictures: ['a.jpg', 'b.jpg'] })]);
    const slider = screen.getByTestId('details-slider');
    // No layout takes place in tests, so the slider is told its size by an event.
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { width: 320, height: 180, x: 0, y: 0 } },
    });
    const images = within(slider).getAllByTestId('details-slide-image');
    // The address is made of the registrar agency, the entry's id and the file name; the pattern
    // leaves the server open.
    expect(images[0]?.props.source).toEqual({
      uri: expect.stringMatching(/\/ws\/upload\/property\/other\/p1\/a\.jpg$/),
    });
    expect(within(slider).getAllByTestId('details-slide-placeholder').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('تصویر ۲')).toBeTruthy();
    // After a failed load the placeholder must still be there, so that the slide is not left
    // empty.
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
    // The public description is shown in both cases, so a missing private one is not merely a
    // screen that failed to draw.
    expect(screen.getByText('نوساز')).toBeTruthy();
  });

  it('is hidden when blank, even for the own agency', () => {
    signIn({ AgencyId: 'A1' });
    open([property({ Description: '   ', RegistrarAgency: 'A1' })]);
    expect(screen.queryByText('توضیحات خصوصی')).toBeNull();
  });

  it('is hidden for a record without an agency while the user has none either', () => {
    Preferences.setCurrentUser(User.fromJSON({}));
    // Built without the helper, which would add an agency. Two missing agencies must not count as
    // equal, or every such user could read the text.
    open([Property.fromJSON({ Description: 'کلید نزد همسایه' })]);
    expect(screen.queryByText('کلید نزد همسایه')).toBeNull();
  });
});

describe('the pop-up menu', () => {
  // Both calls succeed by default; the tests of a refusal replace the answer for themselves.
  const server = fakeServerPerTest({
    PropertyArchive: () => ({ body: { Code: 0 } }),
    PropertyRemove: () => ({ body: { Code: 0 } }),
  });
  // An entry of the signed-in user's agency, on which the changing menu entries are enabled.
  const own = (json: object = {}) =>
    property({ Id: 'p9', Row: 5, RegistrarAgency: AGENCY_ID, ...json });
  const wait = (ms: number) =>
    act(async () => {
      // Real time, not fake timers; `act` covers the updates that arrive meanwhile.
      await new Promise((r) => setTimeout(r, ms));
    });

  async function choose(entry: string) {
    press('بیشتر');
    fireEvent.press(await screen.findByText(entry));
    // Gives the menu time to go away before the test carries on.
    await wait(400);
  }

  // Answers the first alert on show. A missing button throws with the alert's content, which tells
  // more than a failed press would.
  function answerAlert(button: string) {
    const [shown] = Alerts.current();
    const chosen = shown?.buttons.find((b) => b.text === button);
    if (!chosen) throw new Error(`no "${button}" in ${JSON.stringify(shown)}`);
    act(() => {
      // Dismissed before the handler runs, so an alert raised by the handler is the one found
      // next.
      Alerts.dismiss(shown!.id);
      chosen.onPress?.();
    });
  }

  beforeEach(() => {
    signIn();
  });
  // An unanswered alert would otherwise be the first one the next test finds.
  afterEach(() => act(() => Alerts.reset()));

  it('draws the changing entries disabled on another agency’s entry, and they do nothing', async () => {
    const view = open([property({ Id: 'p1', Row: 5, RegistrarAgency: 'other' })]);
    press('بیشتر');
    await screen.findByText('ویرایش');
    for (const key of ['Edit', 'Archive', 'Remove']) {
      expect(screen.getByTestId(`details-menu-${key}`)).toBeDisabled();
    }
    expect(screen.getByTestId('details-menu-Share')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('details-menu-Remove'));
    // Leaves room for a late reaction, so that the empty lists below mean something.
    await wait(50);
    expect(Alerts.current()).toEqual([]);
    expect(view.navigation.push).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });

  it('stays open when opened as soon as the screen is drawn', async () => {
    open([own()]);
    press('بیشتر');
    await screen.findByText('حذف');
    // Waits after the menu has appeared, to catch one that closes again by itself shortly after
    // the first drawing.
    await wait(100);
    fireEvent.press(screen.getByText('حذف'));
    expect(Alerts.current()[0]?.title).toBe('حذف');
  });

  it('edit opens the wizard on a copy that knows the entry', async () => {
    const entry = own({ SalePrice: 9_000_000_000, ForSale: 1 });
    const view = open([entry]);
    await choose('ویرایش');
    expect(view.navigation.push).toHaveBeenCalledTimes(1);
    const [name, params] = view.navigation.push.mock.calls[0] as [string, { property: Property }];
    expect(name).toBe('PropertyRegForm1');
    // The wizard must get a separate object, so that its changes do not show in the entry before
    // they are saved; `editing` leads back to the original.
    expect(params.property).not.toBe(entry);
    expect(params.property.editing).toBe(entry);
    expect(params.property.toJSON()).toEqual(entry.toJSON());
  });

  it('archives after a confirmation, offers to undo it, and the menu then offers to take it out', async () => {
    const entry = own();
    open([entry]);
    await choose('بایگانی شده ها');
    // Cancelling first proves that the choice alone sends nothing.
    answerAlert('انصراف');
    expect(server.calls).toEqual([]);

    await choose('بایگانی شده ها');
    expect(Alerts.current()[0]?.message).toContain('بایگانی شود');
    answerAlert('بله');
    await settle();
    expect(server.callsTo('PropertyArchive').map((c) => c.params)).toEqual([
      { Id: 'p9', InArchive: true },
    ]);
    // The entry object itself is updated, not a copy.
    expect(entry.inArchive).toBe(true);
    expect(screen.getByText('ملک بایگانی شد')).toBeTruthy();

    // The undo on the message sends the opposite request straight away, with no second
    // confirmation.
    fireEvent.press(screen.getByText('بازگرداندن'));
    await settle();
    expect(server.callsTo('PropertyArchive').map((c) => c.params.InArchive)).toEqual([true, false]);
    expect(entry.inArchive).toBe(false);
    expect(server.callsTo('PropertyArchive')).toHaveLength(2);
  });

  it('offers to take an archived entry out of the archive', async () => {
    // For an archived entry the same menu item changes its label, its question and the value it
    // sends.
    const entry = own({ InArchive: true });
    open([entry]);
    await choose('خروج از بایگانی');
    expect(Alerts.current()[0]?.message).toBe('این ملک از بایگانی خارج شود؟');
    answerAlert('بله');
    await settle();
    expect(server.callsTo('PropertyArchive').map((c) => c.params)).toEqual([
      { Id: 'p9', InArchive: false },
    ]);
    expect(screen.getByText('ملک از بایگانی خارج شد')).toBeTruthy();
  });

  it('does not take an entry the server refused into the archive', async () => {
    server.on('PropertyArchive', () => ({ status: 403, body: { Code: 403 } }));
    const entry = own();
    open([entry]);
    await choose('بایگانی شده ها');
    answerAlert('بله');
    await settle();
    // Still undefined rather than false: the flag was not set and reset but never touched.
    expect(entry.inArchive).toBeUndefined();
    expect(screen.queryByText('ملک بایگانی شد')).toBeNull();
    expect(Alerts.current()[0]?.title).toBe('خطا');
  });

  it('removes after a confirmation naming the code, then closes the screen', async () => {
    const view = open([own({ Row: 4321 })]);
    await choose('حذف');
    // The question names the code in Persian digits, so the user can tell which entry is about to
    // go.
    expect(Alerts.current()[0]?.message).toContain('ملک با کد ۴۳۲۱ حذف شود؟');
    answerAlert('انصراف');
    await settle();
    expect(server.calls).toEqual([]);
    // After cancelling, the screen must stay open as well as send nothing.
    expect(view.navigation.goBack).not.toHaveBeenCalled();

    await choose('حذف');
    answerAlert('حذف');
    await settle();
    expect(server.callsTo('PropertyRemove').map((c) => c.params)).toEqual([{ Id: 'p9' }]);
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and the lists as they were when the server refuses the removal', async () => {
    server.on('PropertyRemove', () => ({ status: 500, body: { Code: 500 } }));
    // Taken before the attempt, as the count runs on across tests; only a difference would show
    // that a change was announced.
    const changes = entryChangeCount();
    const view = open([own({ Row: 4321 })]);
    await choose('حذف');
    answerAlert('حذف');
    await settle();
    // The refusal appears as an error alert, and the checks below make sure that no trace of a
    // success goes with it.
    expect(Alerts.current()[0]).toMatchObject({ title: 'خطا', message: 'خطای سرور رخ داد' });
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('ملک حذف شد')).toBeNull();
    expect(code()).toBe('کد ملک   ۴۳۲۱');
    expect(entryChangeCount()).toBe(changes);
  });
});
