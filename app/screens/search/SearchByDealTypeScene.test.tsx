/*
 * Opens the deal-type search the way the app does and checks its first request, the property-type
 * buttons, the bottom tabs and the change of city. show calls the scene's own opener on a fake
 * navigation, takes the params out of the recorded push and mounts the scene with them, returning
 * once the first search is out. Navigation and server are both fakes that record calls, so the
 * tests read results by call index and have to allow for the push and the search made while
 * opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFormatting, Preferences } from '../../core';
import { PropertyFilterSet, SearchType } from '../../model';
import type { ScreenProps } from '../../shell/navigation';
import { SearchByDealTypeScene } from './SearchByDealTypeScene';
import {
  chooseCity,
  fakeNavigation,
  fakeServerPerTest,
  renderScreen,
  resetPreferences,
  returnNotices,
  signIn,
} from '../../testing';

jest.mock('../../shell/returnNotice', () => ({
  useReturnNotice: (cb: never) => jest.requireActual('../../testing').useFakeReturnNotice(cb),
}));

installFormatting();

const server = fakeServerPerTest({}, () => {
  resetPreferences();
  signIn();
  chooseCity(1, 'مشهد');
});
/**
 * The city dialog asks the same fake server for provinces and cities, so searches have to be
 * counted by route.
 */
const searches = () => server.callsTo('PropertySearch', 'ApplicantsSearch');

async function show(searchEntity: 'properties' | 'applicants' = 'applicants') {
  const navigation = fakeNavigation();
  const filters = new PropertyFilterSet();
  SearchByDealTypeScene.show(navigation, searchEntity, filters, SearchType.Rent);
  // This is the push made by the opener. Its params become the route below, which does the
  // navigator's part of handing them to the scene.
  const [, params] = navigation.push.mock.calls[0] as [
    string,
    { filters: PropertyFilterSet; searchEntity: string },
  ];
  const props = { navigation, route: { key: 'd', name: 'SearchByDealTypeScene', params } };
  renderScreen(
    <SearchByDealTypeScene {...(props as unknown as ScreenProps<'SearchByDealTypeScene'>)} />,
  );
  await waitFor(() => expect(searches()).toHaveLength(1));
  return { navigation, filters };
}

describe('SearchByDealTypeScene', () => {
  it('lists the entries of the deal type at once; the applicant search names the deal type', async () => {
    await show('applicants');
    expect(searches()[0]!.route).toBe('ApplicantsSearch');
    // The filter set had no city, so LocationId 1 comes from the stored one. SearchType comes from
    // the opener, which wrote it into the set before the push.
    expect(searches()[0]!.params).toEqual({
      SearchType: 'Rent',
      dealType: 'rent',
      LocationId: 1,
      Offset: 0,
      Limit: 6,
    });
  });

  // The shop row expects a type its button does not name: the group searches offices as well. The
  // urban rows press the segment that is already selected, which must do no harm.
  it.each([
    ['segment-urban', 'منزل مسکونی، ویلا', ['منزل مسکونی', 'ویلا']],
    ['segment-urban', 'مغازه', ['مغازه', 'دفتر کار']],
    ['segment-industrial', 'انبار، سالن، سوله، گاراژ', ['انبار', 'سالن', 'سوله', 'گاراژ']],
  ])('on %s, "%s" opens the traits search with its group', async (segment, button, types) => {
    const { navigation } = await show('properties');
    fireEvent.press(screen.getByTestId(segment));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The opener has already pushed once, hence the check of the last call only.
    expect(navigation.push).toHaveBeenLastCalledWith('SearchByPropertyTraitsScene', {
      filters: expect.objectContaining({ propertyTypes: types, searchType: 'Rent', locationId: 1 }),
      searchEntity: 'properties',
    });
  });

  it('opens each traits search with a copy of its own', async () => {
    const { navigation, filters } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'آپارتمان، طبقه و سوئیت' }));
    fireEvent.press(screen.getByRole('button', { name: 'آپارتمان، طبقه و سوئیت' }));
    // Index 0 is the opener's push, so the two presses are calls 1 and 2.
    const first = navigation.push.mock.calls[1]![1].filters as PropertyFilterSet;
    const second = navigation.push.mock.calls[2]![1].filters as PropertyFilterSet;
    expect(first).not.toBe(second);
    expect(first).not.toBe(filters);
    // Changing one copy and reading the other shows that they are separate objects with separate
    // values; the screen's own set must not have gained the property types either.
    first.locationId = 99;
    expect(second.locationId).toBe(1);
    expect(filters.propertyTypes).toBeUndefined();
  });

  it('the industrial segment changes the buttons, not the list', async () => {
    await show();
    fireEvent.press(screen.getByTestId('segment-industrial'));
    expect(screen.getByRole('button', { name: 'مرغداری، دامداری' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مغازه' })).toBeNull();
    // Gives an unwanted search time to appear before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(1);
  });

  it.each([
    ['register', 'ثبت', 'PropertyRegForm1'],
    ['profile', 'نمایه من', 'MyProfileScene'],
  ])('the %s item opens its screen', async (_item, name, route) => {
    const { navigation } = await show();
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('BaseSearchScene city', () => {
  // Stops with the cities on show and none chosen, so that one test can pick and the other cancel.
  // Each answer waits for its request, since the second one is sent only after a province is
  // pressed.
  async function pickCity() {
    fireEvent.press(screen.getByTestId('tab-city'));
    await waitFor(() => expect(server.callsTo('GetProvinces')).toHaveLength(1));
    await server.callsTo('GetProvinces')[0]!.answer({
      Provinces: [{ Id: 9, FarsiName: 'خراسان رضوی' }],
    });
    fireEvent.press(await screen.findByTestId('location-item-9'));
    await waitFor(() => expect(server.callsTo('GetProvincesCities')).toHaveLength(1));
    await server.callsTo('GetProvincesCities')[0]!.answer({
      Cities: [{ Id: 5, FarsiName: 'نیشابور' }],
    });
  }

  it('a city picked in the dialog is searched, shown and stored', async () => {
    await show();
    expect(screen.getByTestId('tab-city')).toHaveTextContent('مشهد');
    await pickCity();
    fireEvent.press(await screen.findByTestId('location-item-5'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // Offset 0 shows that a new city starts the list from its first page.
    expect(searches()[1]!.params).toMatchObject({ LocationId: 5, Offset: 0 });
    expect(screen.getByTestId('tab-city')).toHaveTextContent('نیشابور');
    expect(Preferences.selectedCity?.id).toBe(5);
    // the new city is already this screen's: coming back reloads nothing more
    act(() => returnNotices.back());
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // Still two searches, the opening one and the one for the new city, even after the return
    // notice has had time to act.
    expect(searches()).toHaveLength(2);
  });

  it('cancelling the dialog changes nothing', async () => {
    await show();
    await pickCity();
    fireEvent.press(screen.getByTestId('location-cancel'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(1);
    // The province pressed before cancelling must not leave a trace in the stored city.
    expect(Preferences.selectedCity?.id).toBe(1);
    expect(screen.getByTestId('tab-city')).toHaveTextContent('مشهد');
  });
});
