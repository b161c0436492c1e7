/*
 * Drives the location picker against a fake server and checks what ends up on screen. A new server
 * is installed before each test and restored after it; a test that needs failures or delays
 * replaces one handler with `server.on`. The helpers read the drawn cards, type into the search
 * field and render the component, so the tests speak of names rather than of nodes. The first
 * group covers filtering, moving between provinces and cities, late answers and failed loads; the
 * second covers how the dialog passes a choice on and closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { installFormatting } from '../core';
import { City, Province } from '../model';
import { installFakeServer, renderScreen, type FakeServer } from '../testing';
import { LocationSearchComponent } from './LocationSearchComponent';
import { LocationSelectionDialog } from './LocationSelectionDialog';

installFormatting();

/**
 * The names are picked to tell filters apart: "کر" fits entries 2 and 3, while "رضو" occurs only
 * in the middle of entry 1.
 */
const PROVINCES = [
  { Id: 1, FarsiName: 'خراسان رضوی' },
  { Id: 2, FarsiName: 'کرمان' },
  { Id: 3, FarsiName: 'کردستان' },
  { Id: 4, FarsiName: 'تهران' },
];
/**
 * Province 2 has a city of its own name, so seeing "کرمان" alone does not prove which level is
 * shown; tests compare the whole list.
 */
const CITIES: Record<number, { Id: number; FarsiName: string }[]> = {
  1: [
    { Id: 11, FarsiName: 'مشهد' },
    { Id: 12, FarsiName: 'نیشابور' },
  ],
  2: [
    { Id: 21, FarsiName: 'کرمان' },
    { Id: 22, FarsiName: 'رفسنجان' },
  ],
};

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer({
    GetProvinces: () => ({ body: { Code: 0, Provinces: PROVINCES } }),
    // Provinces 3 and 4 have no cities here, so the fallback answers them with an empty list
    // instead of a missing one.
    GetProvincesCities: (body) => ({
      body: { Code: 0, Cities: CITIES[Number(body.ProvinceId)] ?? [] },
    }),
  });
});
afterEach(() => server.restore());

/**
 * Gives the names in drawn order, taking the first text of each card and trimming the spaces the
 * component puts around it. The result is also empty while a list is loading, so tests wait for
 * names to appear before they filter.
 */
function shownNames(): string[] {
  return screen.queryAllByTestId(/^location-item-\d+$/).map((card) => {
    const texts = within(card).queryAllByText(/.+/);
    return String(texts[0]?.props.children ?? '').trim();
  });
}

/**
 * Filtering runs on the list already held, without a request, so an expectation can follow this
 * call directly, with no waiting.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('location-search-input'), text);
}

function renderSearch(onLocationSelected = jest.fn(), onCancellation = jest.fn()) {
  renderScreen(
    <LocationSearchComponent
      onLocationSelected={onLocationSelected}
      onCancellation={onCancellation}
    />,
  );
  // Handing the mocks back lets a test use the defaults and still inspect the calls.
  return { onLocationSelected, onCancellation };
}

describe('LocationSearchComponent', () => {
  it('lists the provinces, each name with a space on both sides', async () => {
    renderSearch();
    await waitFor(() => expect(shownNames()).toEqual(PROVINCES.map((p) => p.FarsiName)));
    // The exact text is matched here because `shownNames` trims the padding away.
    expect(screen.getByText(' کرمان ')).toBeTruthy();
    expect(screen.queryByTestId('location-back')).toBeNull();
  });

  it.each([
    ['the Arabic kaf', 'كر', ['کرمان', 'کردستان']],
    ['a part from the middle', 'رضو', ['خراسان رضوی']],
    ['nothing', '', PROVINCES.map((p) => p.FarsiName)],
    ['a name that is not there', 'یزد', []],
  ])('finds provinces by %s', async (_name, term, expected) => {
    renderSearch();
    // Typing before the list has come would only change the text, so the four provinces must be
    // there first.
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    type(term);
    expect(shownNames()).toEqual(expected);
    // The field shows the unified text.
    expect(screen.getByTestId('location-search-input').props.value).toBe(
      term.replace(/\u0643/g, 'ک'),
    );
  });

  // Both the typed term and the stored name are reduced to a search key, so a space too many or
  // too few makes no difference: each of the three spellings finds the same single province.
  it.each([
    ['an Arabic yeh', 'خراسان رضوي'],
    ['a space in place of none', 'خراسان رضو ی'],
    ['no space', 'خراسانرضوی'],
  ])('finds a name typed with %s', async (_name, term) => {
    renderSearch();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    type(term);
    expect(shownNames()).toEqual(['خراسان رضوی']);
  });

  it('says when nothing is found, and only once a list has come', async () => {
    renderSearch();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(screen.queryByTestId('location-nothing-found')).toBeNull();
    type('یزد');
    expect(screen.getByTestId('location-nothing-found')).toHaveTextContent('موردی یافت نشد');
  });

  it('goes to the cities of the chosen province and back to the remembered filter', async () => {
    const { onLocationSelected } = renderSearch();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    // Typed with the Arabic kaf on purpose: after going back, the field must show the unified
    // "کر", which proves that the remembered text is the converted one.
    type('كر');
    fireEvent.press(screen.getByTestId('location-item-2'));
    // Checked without waiting, because the field is cleared by the press itself and not by the
    // arrival of the cities.
    expect(screen.getByTestId('location-search-input').props.value).toBe('');
    await waitFor(() => expect(shownNames()).toEqual(['کرمان', 'رفسنجان']));
    expect(server.calls.at(-1)?.params).toEqual({ ProvinceId: 2 });

    type('رفس');
    expect(shownNames()).toEqual(['رفسنجان']);
    fireEvent.press(screen.getByTestId('location-item-22'));
    // The first mock call holds the two arguments in order. Their classes are checked as well as
    // their values, since the component tells a province from a city by `instanceof`.
    const [province, city] = onLocationSelected.mock.calls[0] as [Province, City];
    expect(province).toBeInstanceOf(Province);
    expect(province.id).toBe(2);
    expect(city).toBeInstanceOf(City);
    expect(city.persianName).toBe('رفسنجان');

    fireEvent.press(screen.getByTestId('location-back'));
    expect(screen.getByTestId('location-search-input').props.value).toBe('کر');
    // The two matching provinces, not all four: going back applies the remembered filter again to
    // the full list.
    expect(shownNames()).toEqual(['کرمان', 'کردستان']);
    expect(screen.queryByTestId('location-back')).toBeNull();
  });

  describe('a city list that comes late', () => {
    /** Holds each city request until the test lets it go. */
    function holdCities() {
      // Resolvers are stored in the order the requests arrive, so index 0 belongs to the first
      // province pressed and index 1 to the second.
      const held: (() => void)[] = [];
      // Takes the place of the handler from `beforeEach`, so it has to be called before a province
      // is pressed.
      server.on(
        'GetProvincesCities',
        (body) =>
          new Promise((resolve) => {
            held.push(() =>
              resolve({ body: { Code: 0, Cities: CITIES[Number(body.ProvinceId)] } }),
            );
          }),
      );
      // Waits until the request with this index has reached the server, then answers it inside
      // `act` so that the resulting state changes are drawn before the test goes on.
      return async (index: number) => {
        await waitFor(() => expect(held.length).toBeGreaterThan(index));
        await act(async () => held[index]?.());
      };
    }

    it('stays off the provinces once the user went back', async () => {
      const release = holdCities();
      renderSearch();
      fireEvent.press(await screen.findByTestId('location-item-1'));
      fireEvent.press(screen.getByTestId('location-back'));
      // The answer comes after the way back, when the province level is already showing.
      await release(0);
      expect(shownNames()).toEqual(PROVINCES.map((p) => p.FarsiName));
    });

    it("is not shown under another province, nor filtered before the new one's come", async () => {
      const release = holdCities();
      const { onLocationSelected } = renderSearch();
      fireEvent.press(await screen.findByTestId('location-item-1'));
      // The cities of province 1 must really be received here; otherwise there would be no old
      // list that the later "مشه" could wrongly find.
      await release(0);
      fireEvent.press(screen.getByTestId('location-back'));
      fireEvent.press(screen.getByTestId('location-item-2'));
      // Mashhad's province is no longer the one chosen.
      type('مشه');
      expect(shownNames()).toEqual([]);
      await release(1);
      // Clearing the text filters again from the full list, so both cities of province 2 show only
      // if its answer was stored.
      type('');
      expect(shownNames()).toEqual(['کرمان', 'رفسنجان']);
      fireEvent.press(screen.getByTestId('location-item-22'));
      expect((onLocationSelected.mock.calls[0] as [Province, City])[0].id).toBe(2);
    });

    it('from a province left before it came does not replace the next one', async () => {
      const release = holdCities();
      renderSearch();
      fireEvent.press(await screen.findByTestId('location-item-1'));
      fireEvent.press(screen.getByTestId('location-back'));
      fireEvent.press(screen.getByTestId('location-item-2'));
      // The newer request is answered first and the older one last, the order in which a stale
      // list would overwrite the right one.
      await release(1);
      await release(0);
      expect(shownNames()).toEqual(['کرمان', 'رفسنجان']);
    });
  });

  it('leaves the list empty on a failed load and tries again on a pull', async () => {
    // Set before rendering, because the provinces are requested as soon as the component mounts.
    server.on('GetProvinces', () => ({ status: 500, body: { Code: 500 } }));
    renderSearch();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // A recorded call only shows that the request went out; this empty `act` lets the pending
    // failure be handled before the list is checked.
    await act(async () => undefined);
    expect(shownNames()).toEqual([]);
    // Typing before any list arrived only changes the text.
    type('تهر');
    expect(shownNames()).toEqual([]);

    server.on('GetProvinces', () => ({ body: { Code: 0, Provinces: PROVINCES } }));
    // Calls the handler a pull would trigger, which repeats the request for the level shown.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The new list arrives unfiltered; the text applies again at its next change.
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    type('تهر');
    expect(shownNames()).toEqual(['تهران']);
  });
});

describe('LocationSelectionDialog', () => {
  function renderDialog() {
    const onLocationSelected = jest.fn();
    const onRequestClose = jest.fn();
    // Both mocks write into one array, since separate call counts could not show which of them ran
    // first.
    const order: string[] = [];
    onLocationSelected.mockImplementation(() => order.push('selected'));
    onRequestClose.mockImplementation(() => order.push('close'));
    renderScreen(
      <LocationSelectionDialog
        visible
        onLocationSelected={onLocationSelected}
        onRequestClose={onRequestClose}
      />,
    );
    return { onLocationSelected, onRequestClose, order };
  }

  it('reports the province and the city, then asks to close', async () => {
    const { onLocationSelected, order } = renderDialog();
    fireEvent.press(await screen.findByTestId('location-item-1'));
    fireEvent.press(await screen.findByTestId('location-item-11'));
    expect(order).toEqual(['selected', 'close']);
    expect((onLocationSelected.mock.calls[0] as [Province, City])[1].id).toBe(11);
  });

  it('cancel reports nothing and asks to close', async () => {
    const { onLocationSelected, onRequestClose } = renderDialog();
    fireEvent.press(await screen.findByTestId('location-cancel'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onLocationSelected).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    renderScreen(
      <LocationSelectionDialog
        visible={false}
        onLocationSelected={jest.fn()}
        onRequestClose={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    // The search component is not mounted while the dialog is hidden, so the request it makes on
    // mounting is not sent either.
    expect(server.calls).toHaveLength(0);
  });
});
