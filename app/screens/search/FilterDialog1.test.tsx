/*
 * Tests the filter dialog first alone, then inside the main search screen, with the reading of
 * owner numbers checked in between. The standalone tests drive the controls, press Perform and
 * inspect the set handed over. The screen tests look at the requests reaching a fake server,
 * because the matter there is which filter set the dialog and the screen hold at each moment.
 * Preferences are reset and a user signed in before each test, since the dialog reads both when it
 * is created.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFormatting, Preferences } from '../../core';
import { PropertyFilterSet } from '../../model';
import type { ScreenProps } from '../../shell/navigation';
import { FilterDialog1 } from './FilterDialog1';
import { readOwnerNumber } from './ownerNumber';
import { SearchMainScene } from './SearchMainScene';
import {
  AGENCY_ID,
  fakeNavigation,
  installFakeServer,
  renderScreen,
  resetPreferences,
  signIn,
} from '../../testing';

// Jest lifts this call above the imports, so the factory may not use imported names. It fetches
// the fake through `requireActual` only when the hook runs.
jest.mock('../../shell/returnNotice', () => ({
  useReturnNotice: (cb: never) => jest.requireActual('../../testing').useFakeReturnNotice(cb),
}));

installFormatting();

beforeEach(() => {
  resetPreferences();
  signIn();
});

/**
 * Renders the dialog open over a set prepared by `init`. By default the set holds the user's
 * agency, without which the code, archive and owner fields are not drawn.
 */
function openDialog(init: (f: PropertyFilterSet) => void = (f) => (f.agencyId = [AGENCY_ID])) {
  const filters = new PropertyFilterSet();
  init(filters);
  const perform = jest.fn<void, [PropertyFilterSet]>();
  const requestClose = jest.fn();
  renderScreen(
    <FilterDialog1 visible filters={filters} perform={perform} requestClose={requestClose} />,
  );
  // Presses Perform and returns the set passed on. It demands exactly one call in total, so a test
  // can use it only once.
  const performed = () => {
    fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
    expect(perform).toHaveBeenCalledTimes(1);
    return perform.mock.calls[0]![0];
  };
  return { filters, perform, requestClose, performed };
}

describe('FilterDialog1 fields', () => {
  // "12a" is refused and leaves "12". The Persian digits are then accepted and shown as "123",
  // which the thirteen-digit entry fails to replace.
  it('takes digits of every script as the code and refuses letters and over-long codes, keeping the field', () => {
    const dialog = openDialog();
    const field = screen.getByPlaceholderText('کد ملک');
    fireEvent.changeText(field, '12');
    fireEvent.changeText(field, '12a');
    expect(screen.getByPlaceholderText('کد ملک').props.value).toBe('12');
    fireEvent.changeText(field, '۱۲۳');
    fireEvent.changeText(field, '1234567890123');
    expect(screen.getByPlaceholderText('کد ملک').props.value).toBe('123');
    expect(dialog.performed().row).toBe(123);
  });

  it.each([
    ['filter-row', '۱۲', 'کد ملک'],
    ['filter-owner', 'رضایی', 'نام یا شماره موبایل مالک'],
  ])('keeps %s named above it once filled', (testID, typed, name) => {
    openDialog();
    // The label is in the tree from the start with opacity 0. Queries may skip such hidden
    // elements, hence the option.
    const label = () => screen.getByTestId(`${testID}-label`, { includeHiddenElements: true });
    expect(label()).toHaveTextContent(name);
    expect(label()).toHaveStyle({ opacity: 0 });
    fireEvent.changeText(screen.getByTestId(testID), typed);
    expect(label()).not.toHaveStyle({ opacity: 0 });
  });

  // A blank field is a valid entry meaning no code, so 40 becomes null; a refused text would have
  // left it at 40.
  it('empties the code for a blank field', () => {
    const dialog = openDialog((f) => {
      f.agencyId = [AGENCY_ID];
      f.row = 40;
    });
    fireEvent.changeText(screen.getByPlaceholderText('کد ملک'), '');
    expect(dialog.performed().row).toBeNull();
  });

  // The set starts with owner number 5, so the null expected for a text without digits proves that
  // the old number was overwritten, not just left alone.
  it.each([
    ['09121234567', 9121234567],
    ['  +0912abc', 912],
    [' -15', 15],
    ['علی', null],
    ['۰۹۱۲۱۲۳۴۵۶۷', 9121234567],
  ])('reads the owner text %j as the number %p and empties the owner name', (text, number) => {
    const dialog = openDialog((f) => {
      f.agencyId = [AGENCY_ID];
      f.ownerNumber = 5;
    });
    fireEvent.changeText(screen.getByPlaceholderText('نام یا شماره موبایل مالک'), text);
    const set = dialog.performed();
    expect(set.ownerNumber).toBe(number);
    expect(set.ownerFullName).toBeNull();
    expect(set.toJSON()).toMatchObject({ ownerNumber: number, ownerFullName: null });
  });

  // Perform writes the owner members only when the field has text. The 5 stays, and the name
  // remains undefined where a written one would be null.
  it('leaves the owner members as they were when the owner field is empty', () => {
    const dialog = openDialog((f) => {
      f.agencyId = [AGENCY_ID];
      f.ownerNumber = 5;
    });
    const set = dialog.performed();
    expect(set.ownerNumber).toBe(5);
    expect(set.ownerFullName).toBeUndefined();
  });

  // The code must go together with the agency, as its field is no longer there to empty it. With
  // no agency left in the set, Perform stores the preference as off.
  it('turning MyInfo off empties the agency and the code, hides the fields and stores the preference off', () => {
    const dialog = openDialog((f) => {
      f.agencyId = [AGENCY_ID];
      f.row = 3;
    });
    fireEvent(screen.getByTestId('filter-my-info'), 'valueChange', false);
    expect(screen.queryByPlaceholderText('کد ملک')).toBeNull();
    const set = dialog.performed();
    expect(set.agencyId).toBeNull();
    expect(set.row).toBeNull();
    expect(Preferences.isSearchWithinMyInfoOn).toBe(false);
    expect(dialog.requestClose).toHaveBeenCalledTimes(1);
  });

  // The set starts without an agency here, so the id in the result can only come from the
  // signed-in user.
  it('turning MyInfo on selects the agency and stores the preference on', () => {
    Preferences.isSearchWithinMyInfoOn = false;
    const dialog = openDialog(() => undefined);
    fireEvent(screen.getByTestId('filter-my-info'), 'valueChange', true);
    expect(dialog.performed().agencyId).toEqual([AGENCY_ID]);
    expect(Preferences.isSearchWithinMyInfoOn).toBe(true);
  });

  it('the archive switch sets true and empties, never false', () => {
    const dialog = openDialog();
    fireEvent(screen.getByTestId('filter-archive'), 'valueChange', true);
    fireEvent(screen.getByTestId('filter-archive'), 'valueChange', false);
    expect(dialog.performed().inArchive).toBeNull();
  });

  // The typed "0912" matters: if Clear left that text in the field, the following Perform would
  // read it again and send 912 instead of null.
  it('Clear empties the code, agency and owner but not the archive, and applies nothing', () => {
    const dialog = openDialog((f) => {
      f.agencyId = [AGENCY_ID];
      f.row = 9;
      f.ownerNumber = 912;
      f.inArchive = true;
    });
    fireEvent.changeText(screen.getByPlaceholderText('نام یا شماره موبایل مالک'), '0912');
    fireEvent.press(screen.getByRole('button', { name: 'پاک کن' }));
    expect(dialog.perform).not.toHaveBeenCalled();
    // The owner field disappears because Clear removed the agency, which turns the MyInfo switch
    // off.
    expect(screen.queryByPlaceholderText('نام یا شماره موبایل مالک')).toBeNull();
    const set = dialog.performed();
    expect(set).toMatchObject({
      row: null,
      agencyId: null,
      ownerNumber: null,
      ownerFullName: null,
      inArchive: true,
    });
    // The dialog worked on a copy, so the set it was given still has its code, agency and owner
    // number.
    expect(set).not.toBe(dialog.filters);
    expect(dialog.filters).toMatchObject({ row: 9, agencyId: [AGENCY_ID], ownerNumber: 912 });
  });
});

// Covers the parser on its own: a country prefix is dropped, reading stops at a letter after the
// digits, and twenty digits are too many and give null.
describe('readOwnerNumber', () => {
  it.each([
    ['12345678901234567890', null],
    ['09121234567', 9121234567],
    ['۰۹۱۲۱۲۳۴۵۶۷', 9121234567],
    ['+98 912 123 4567', 9121234567],
    ['0912abc', 912],
    ['علی رضایی', null],
  ])('reads %j as %j', (text, number) => {
    expect(readOwnerNumber(text)).toBe(number);
  });
});

describe('FilterDialog1 owner field', () => {
  // The field shows a leading zero that the number cannot hold: "09120000000" on screen is sent as
  // 9120000000.
  it('shows a pasted owner number in its local form and sends it', () => {
    const dialog = openDialog((f) => {
      f.agencyId = [AGENCY_ID];
    });
    const owner = screen.getByPlaceholderText('نام یا شماره موبایل مالک');
    fireEvent.changeText(owner, '+۹۸ ۹۱۲ ۰۰۰ ۰۰۰۰');
    expect(owner.props.value).toBe('09120000000');
    expect(dialog.performed()).toMatchObject({ ownerNumber: 9120000000 });
  });
});

describe('FilterDialog1 on the main screen: working set and sharing', () => {
  let server: ReturnType<typeof installFakeServer>;
  beforeEach(() => {
    server = installFakeServer();
  });
  afterEach(() => server.restore());

  // Parameters of the newest request; at least one must have been made already.
  const lastBody = () => server.calls[server.calls.length - 1]!.params;
  // Makes the screen search again without touching the dialog, so that the next request shows what
  // the screen's own set holds. The count is taken before the press, and exactly one further
  // request is expected.
  async function reloadByTab() {
    const before = server.calls.length;
    fireEvent.press(screen.getByRole('tab', { name: 'تقاضا' }));
    await waitFor(() => expect(server.calls.length).toBe(before + 1));
  }

  function showMain() {
    const props = { navigation: fakeNavigation(), route: { key: 'm', name: 'SearchMainScene' } };
    renderScreen(<SearchMainScene {...(props as unknown as ScreenProps<'SearchMainScene'>)} />);
  }

  // Until the first Perform the dialog edits its own copy. Clear therefore empties only that copy,
  // and the reload still sends the agency.
  it('Clear and close before any Perform change nothing on the screen', async () => {
    showMain();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('open-filters'));
    fireEvent.press(screen.getByRole('button', { name: 'پاک کن' }));
    fireEvent.press(screen.getByTestId('filter-dialog-1-close'));
    expect(screen.queryByTestId('filter-dialog-1')).toBeNull();
    await reloadByTab();
    expect(lastBody()).toMatchObject({ AgencyId: [AGENCY_ID] });
    expect(screen.getByTestId('filters-title')).toHaveTextContent('پالایه (اطلاعات من)');
  });

  it('a city picked before the first Perform is not in the working set; after it the set is shared', async () => {
    // The default fake is removed before one that also answers the province and city requests is
    // installed. `afterEach` restores whichever is in the variable.
    server.restore();
    server = installFakeServer({
      GetProvinces: () => ({ body: { Provinces: [{ Id: 9, FarsiName: 'خراسان رضوی' }] } }),
      GetProvincesCities: () => ({
        body: {
          Cities: [
            { Id: 5, FarsiName: 'نیشابور' },
            { Id: 6, FarsiName: 'سبزوار' },
          ],
        },
      }),
    });
    // Opening the city dialog makes requests of its own, so these tests count the searches alone.
    const searches = () => server.callsTo('PropertySearch');
    // Goes through province 9 to the given city. `count` is the total of searches expected
    // afterwards, including the first load.
    async function pickCity(id: number, count: number) {
      fireEvent.press(screen.getByTestId('tab-city'));
      fireEvent.press(await screen.findByTestId('location-item-9'));
      fireEvent.press(await screen.findByTestId(`location-item-${id}`));
      await waitFor(() => expect(searches()).toHaveLength(count));
      expect(searches()[count - 1]!.params).toMatchObject({ LocationId: id });
    }
    // Perform starts one search; its parameters come back for the caller to check.
    async function performWithMyInfo(on: boolean, count: number) {
      fireEvent.press(screen.getByTestId('open-filters'));
      fireEvent(screen.getByTestId('filter-my-info'), 'valueChange', on);
      fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
      await waitFor(() => expect(searches()).toHaveLength(count));
      return searches()[count - 1]!.params;
    }

    showMain();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The screen now searches in city 5, while the dialog's copy still has 12. The next Perform
    // hands over that copy and so sends 12.
    await pickCity(5, 2);
    // the working set was copied when the screen was created, with the city of then
    expect(await performWithMyInfo(false, 3)).toMatchObject({ LocationId: 12, AgencyId: null });
    expect(screen.getByTestId('tab-city')).toHaveTextContent('نیشابور');
    // from now on the screen's set is the dialog's: a new city reaches its Perform
    await pickCity(6, 4);
    // City 6 was written into the set both now share, so it survives this Perform.
    expect(await performWithMyInfo(true, 5)).toMatchObject({
      LocationId: 6,
      AgencyId: [AGENCY_ID],
    });
  });

  it("after a Perform the dialog edits the screen's own set, even when closed without Perform", async () => {
    showMain();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('open-filters'));
    fireEvent(screen.getByTestId('filter-my-info'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // The whole body is compared, which proves that no agency or code is left and that the search
    // starts again at offset 0.
    expect(lastBody()).toEqual({ AgencyId: null, Row: null, LocationId: 12, Offset: 0, Limit: 6 });
    expect(screen.getByTestId('filters-title')).toHaveTextContent(/^پالایه$/);

    // The switch writes straight into the set the screen received from the Perform above, so
    // closing the sheet takes nothing back.
    fireEvent.press(screen.getByTestId('open-filters'));
    fireEvent(screen.getByTestId('filter-my-info'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('filter-dialog-1-close'));
    await reloadByTab();
    expect(lastBody()).toMatchObject({ AgencyId: [AGENCY_ID] });
  });
});
