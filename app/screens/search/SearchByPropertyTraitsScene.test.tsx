/*
 * Checks the traits search and its filter dialog by what they send to the server: prices with
 * their units, areas, the city, and the reload when the user comes back. show mounts the scene
 * with a prepared filter set and returns after the opening search, so that search is number 1 and
 * the first one a test causes is number 2. Most tests then change a field, press Perform and
 * compare the last request. Leaving a key out and sending it as null are kept apart throughout,
 * because an untouched field and an emptied one are sent differently.
 */
import { noteEntriesChanged } from '../../hooks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import { PropertyFilterSet, SearchType } from '../../model';
import type { ScreenProps } from '../../shell/navigation';
import { FilterDialog2 } from './FilterDialog2';
import { SearchByPropertyTraitsScene } from './SearchByPropertyTraitsScene';
import {
  chooseCity,
  fakeNavigation,
  fakeServerPerTest,
  renderScreen,
  resetPreferences,
  returnNotices,
  signIn,
} from '../../testing';

// The factory is lifted above the imports, so it looks up the fake hook by requireActual at the
// moment the scene calls it. Tests then trigger returns through returnNotices.
jest.mock('../../shell/returnNotice', () => ({
  useReturnNotice: (cb: never) => jest.requireActual('../../testing').useFakeReturnNotice(cb),
}));

installFormatting();

const server = fakeServerPerTest({}, () => {
  resetPreferences();
  signIn();
  chooseCity(1, 'مشهد');
});
const searches = () => server.callsTo('PropertySearch', 'ApplicantsSearch');
/**
 * Reads the newest request of either search route and throws if there is none, so it is for use
 * after a search has been awaited.
 */
const lastSearch = () => searches()[searches().length - 1]!.params;

async function show(
  searchType: SearchType,
  init: (f: PropertyFilterSet) => void = () => undefined,
) {
  const filters = new PropertyFilterSet();
  filters.searchType = searchType;
  filters.propertyTypes = ['آپارتمان'];
  // Runs after the defaults and before mounting, so a test can override the type or add criteria
  // and still see them in the opening request.
  init(filters);
  const props = {
    navigation: fakeNavigation(),
    route: {
      key: 't',
      name: 'SearchByPropertyTraitsScene',
      params: { filters, searchEntity: 'properties' },
    },
  };
  renderScreen(
    <SearchByPropertyTraitsScene
      {...(props as unknown as ScreenProps<'SearchByPropertyTraitsScene'>)}
    />,
  );
  await waitFor(() => expect(searches()).toHaveLength(1));
  return filters;
}

/**
 * The count is the total since mounting, including the opening search, not the number of new ones.
 */
async function searchedAgain(count: number) {
  await waitFor(() => expect(searches()).toHaveLength(count));
}

describe('SearchByPropertyTraitsScene prices', () => {
  it('a sale search has one price field; Perform sends the amount times its unit', async () => {
    await show(SearchType.Sale);
    // The pattern matches the placeholder of a sale price as well as those of mortgage and rent,
    // so a single hit proves that the rent fields are missing.
    expect(screen.getAllByPlaceholderText(/مبلغ|قیمت/)).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('حداکثر قیمت'), '2');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(1); // typing alone searches nothing
    fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
    await searchedAgain(2);
    // A typed 2 becomes 2000000, so the unit selected at first stands for a million.
    expect(lastSearch()).toMatchObject({ MaxSalePrice: 2000000, Offset: 0, Limit: 6 });
    expect(lastSearch()).not.toHaveProperty('MaxRentPrice');

    fireEvent.press(screen.getByTestId('price-sale-unit'));
    fireEvent.press(screen.getByTestId('price-sale-unit-item-1'));
    fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
    await searchedAgain(3);
    // The typed 2 is still there after the unit changes; unit item 1 makes it 2000000000, a
    // thousand times as much.
    expect(lastSearch()).toMatchObject({ MaxSalePrice: 2000000000 });
  });

  it('a rent search has mortgage and rent fields; only the typed one is sent', async () => {
    await show(SearchType.Rent);
    expect(screen.queryByPlaceholderText('حداکثر قیمت')).toBeNull();
    expect(screen.getByPlaceholderText('مبلغ رهن')).toBeTruthy();
    // Persian digits are accepted. The rent field starts with a smaller unit than the sale price:
    // 500 is sent as 500000, a factor of a thousand.
    fireEvent.changeText(screen.getByPlaceholderText('مبلغ اجاره'), '۵۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
    await searchedAgain(2);
    expect(lastSearch()).toMatchObject({ SearchType: 'Rent', MaxRentPrice: 500000 });
    // The mortgage field was shown but never typed in, so its key is absent altogether and not
    // null.
    expect(lastSearch()).not.toHaveProperty('MaxMortgagePrice');
    expect(lastSearch()).not.toHaveProperty('MaxSalePrice');
  });

  it('a price typed and erased is sent emptied', async () => {
    await show(SearchType.Exchange);
    fireEvent.changeText(screen.getByPlaceholderText('حداکثر قیمت'), '3');
    // Once touched, the field stays in the request: erasing it sends null, unlike a field that was
    // never used.
    fireEvent.changeText(screen.getByPlaceholderText('حداکثر قیمت'), '');
    fireEvent.press(screen.getByRole('button', { name: 'اعمال کن' }));
    await searchedAgain(2);
    expect(lastSearch()).toMatchObject({ MaxSalePrice: null });
  });
});

describe('SearchByPropertyTraitsScene areas and city', () => {
  it('removing the last area chip sends an empty area list', async () => {
    await show(SearchType.Sale, (f) => (f.areas = ['سجاد']));
    expect(searches()[0]!.params).toMatchObject({ Areas: ['سجاد'] });
    // Removing a chip searches at once, without Perform.
    fireEvent.press(screen.getByTestId('areas-chip-0-remove'));
    await searchedAgain(2);
    expect(lastSearch()).toMatchObject({ Areas: [] });
  });

  it('reloads for a city chosen above it when the user comes back, keeping the areas; not without a change', async () => {
    await show(SearchType.Sale, (f) => (f.areas = ['سجاد']));
    // This first return finds the same city stored as at the start, so no search may follow.
    act(() => returnNotices.back());
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(searches()).toHaveLength(1);

    // Changes the stored city while the scene stays mounted, as a screen above it would.
    chooseCity(5, 'نیشابور');
    act(() => returnNotices.back());
    expect(screen.getByTestId('tab-city')).toHaveTextContent('نیشابور');
    await searchedAgain(2);
    expect(lastSearch()).toMatchObject({ LocationId: 5, Areas: ['سجاد'] });
  });

  // The last three columns are the city on the tab, the total number of searches and the
  // LocationId of the last one. Closing the screens above counts as a return and takes the new
  // city; the other kind leaves the tab, the count and the city as they were, although 5 is
  // already stored.
  it.each([
    ['all screens above closed at once', 'popToTop', 'POP_TO_TOP', 'نیشابور', 2, 5],
    ['coming into view another way', 'other', 'NAVIGATE', 'مشهد', 1, 1],
  ] as const)(
    '%s, with a new city stored',
    async (_name, kind, actionType, tabCity, count, locationId) => {
      await show(SearchType.Sale);
      chooseCity(5, 'نیشابور');
      act(() => returnNotices.send({ kind, actionType }));
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(screen.getByTestId('tab-city')).toHaveTextContent(tabCity);
      expect(searches()).toHaveLength(count);
      expect(lastSearch()).toMatchObject({ LocationId: locationId });
    },
  );

  it('reloads when the user comes back after an entry was saved above it, in the same city', async () => {
    await show(SearchType.Sale);
    // The city stays at 1 here, so this note is the only reason for a reload.
    noteEntriesChanged();
    act(() => returnNotices.send({ kind: 'popToTop', actionType: 'POP_TO_TOP' }));
    await searchedAgain(2);
    // once: the next return without a new save does not load again
    act(() => returnNotices.back());
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(searches()).toHaveLength(2);
  });

  it('keeps a positive city of the route even when the stored city differs', async () => {
    // The stored city is 1; the 77 brought by the route wins in the opening request.
    await show(SearchType.Sale, (f) => (f.locationId = 77));
    expect(searches()[0]!.params).toMatchObject({ LocationId: 77 });
  });
});

describe('FilterDialog2', () => {
  // Opening the dialog searches nothing, so the first Perform after it makes search number 2.
  async function openFilters(init?: (f: PropertyFilterSet) => void) {
    await show(SearchType.Sale, init);
    fireEvent.press(screen.getByTestId('open-filters'));
  }
  // Also checks that the dialog has closed, then returns the parameters for the test to compare.
  const performDialog = async (count: number) => {
    fireEvent.press(screen.getByTestId('filter-dialog-2-perform'));
    await searchedAgain(count);
    expect(screen.queryByTestId('filter-dialog-2')).toBeNull();
    return lastSearch();
  };

  it('counts a land area in hectares as 10000 metres each, a built area in metres as typed', async () => {
    await openFilters();
    fireEvent.changeText(screen.getByPlaceholderText('حداکثر متراژ مساحت'), '2');
    fireEvent.press(screen.getByTestId('filter-space-unit'));
    fireEvent.press(screen.getByTestId('filter-space-unit-item-1'));
    fireEvent.changeText(screen.getByPlaceholderText('حداکثر متراژ زیربنا'), '150');
    // The unit chosen after typing applies to the number already there: 2 × 10000 = 20000. The
    // built area has no part in it and stays 150.
    expect(await performDialog(2)).toMatchObject({ MaxSpace: 20000, MaxInfrastructure: 150 });
  });

  // The stored bound is in metres and the unit is picked for display: 15000 / 10000 gives 1.5
  // hectares, while exactly 10000 is still shown in metres.
  it.each([
    [15000, '1.5', 'هکتار'],
    [10000, '10000', 'متر'],
    [800, '800', 'متر'],
  ])('shows a bound of %i as %s %s', async (space, shown, unit) => {
    await openFilters((f) => (f.maxSpace = space));
    expect(screen.getByPlaceholderText('حداکثر متراژ مساحت').props.value).toBe(shown);
    expect(screen.getByTestId('filter-space-unit-title')).toHaveTextContent(unit);
  });

  it('takes the age of the chosen building year and the room count', async () => {
    await openFilters();
    fireEvent.press(screen.getByTestId('filter-age'));
    // The item index is the age itself, since index 0 is the placeholder.
    fireEvent.press(screen.getByTestId('filter-age-item-5'));
    fireEvent.press(screen.getByTestId('filter-rooms'));
    fireEvent.press(screen.getByTestId('filter-rooms-item-3'));
    expect(await performDialog(2)).toMatchObject({ MaxPropertyAgeYear: 5, MaxRoomsCount: 3 });
  });

  it('Clear then Perform removes every criterion of the dialog', async () => {
    // Every criterion starts with a value, so each null below must come from Clear and not from a
    // field that was empty anyway.
    await openFilters((f) => {
      f.maxInfrastructure = 90;
      f.maxSpace = 50000;
      f.maxRoomsCount = 2;
      f.maxPropertyAgeYear = 4;
      f.Parking = true;
      f.Elevator = true;
      f.HasPicture = true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'پاک کن' }));
    expect(screen.getByPlaceholderText('حداکثر متراژ مساحت').props.value).toBe('');
    expect(await performDialog(2)).toMatchObject({
      MaxInfrastructure: null,
      MaxSpace: null,
      MaxRoomsCount: null,
      MaxPropertyAgeYear: null,
      Parking: null,
      Elevator: null,
      HasPicture: null,
    });
  });

  it('features switch between true and emptied', async () => {
    await openFilters();
    fireEvent.press(screen.getByRole('checkbox', { name: 'پارکینگ' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'آسانسور' }));
    // The second press switches the lift off again, which is sent as null and not as false, so it
    // does not ask for properties without one.
    fireEvent.press(screen.getByRole('checkbox', { name: 'آسانسور' }));
    // The picture filter is a switch, so its change event is fired with the new value instead of a
    // press.
    fireEvent(screen.getByTestId('filter-picture'), 'valueChange', true);
    expect(await performDialog(2)).toMatchObject({
      Parking: true,
      Elevator: null,
      HasPicture: true,
    });
  });

  it('areas chosen before the first Perform are replaced by the working set taken at creation', async () => {
    await show(SearchType.Sale, (f) => (f.areas = ['سجاد', 'وکیل آباد']));
    fireEvent.press(screen.getByTestId('areas-chip-1-remove'));
    await searchedAgain(2);
    expect(lastSearch()).toMatchObject({ Areas: ['سجاد'] });
    fireEvent.press(screen.getByTestId('open-filters'));
    fireEvent.press(screen.getByTestId('filter-dialog-2-perform'));
    await searchedAgain(3);
    expect(lastSearch()).toMatchObject({ Areas: ['سجاد', 'وکیل آباد'] });
  });
});

describe('FilterDialog2 lists', () => {
  it('offers a placeholder and 1 to 15 rooms, each valued by its index', () => {
    const rooms = FilterDialog2.getRoomCount();
    // One placeholder plus 15 counts makes 16 entries. The placeholder has no value key, so
    // choosing it stands for no limit.
    expect(rooms).toHaveLength(16);
    expect(rooms[0]).toEqual({ title: 'تعداد اتاق' });
    expect(rooms[15]).toEqual({ title: '۱۵', value: 15 });
  });

  it('offers the last twenty building years valued by their age', () => {
    // 1 Farvardin 1404 is 21 March 2025
    const years = FilterDialog2.getYears(new Date(2025, 5, 1));
    expect(years).toHaveLength(21);
    expect(years[0]).toEqual({ title: 'حداکثر سال ساخت' });
    expect(years[5]).toEqual({ title: '۱۳۹۹ - ۵ سال ساخت', value: 5 });
    expect(years[20]).toEqual({ title: '۱۳۸۴ - ۲۰ سال ساخت', value: 20 });
  });
});
