/*
 * Checks the row of sort chips above a result list: which orders are offered for a deal type,
 * which one is marked, and what a press sends to the server. The lists are mounted through the
 * switcher, so a press is followed all the way from the chip through the filter set to the request
 * parameters. The answers are empty lists, since only the requests and the chips matter here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PropertyFilterSet, SearchType } from '../../model';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import {
  fakeServerPerTest,
  renderScreen,
  resetPreferences,
  rootNavigationPerTest,
} from '../../testing';

const server = fakeServerPerTest({}, resetPreferences);
rootNavigationPerTest();

const choices = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
/**
 * Gives an array rather than one label, so that no checked chip or two of them would fail the
 * comparison.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel as string);

async function showList(which: 'properties' | 'applicants', searchType?: SearchType) {
  const filters = new PropertyFilterSet();
  if (searchType) filters.searchType = searchType;
  renderScreen(<ApplicantPropertyListSwitcher which={which} filters={filters} />);
  await waitFor(() => expect(server.calls).toHaveLength(1));
  // Carries both keys empty, so one helper can answer either kind of search.
  await server.calls[0]!.answer({ Properties: [], Applicants: [] });
  return filters;
}

describe('the sort line of a result list', () => {
  it.each([
    ['properties', SearchType.Sale, 'SalePrice'],
    ['properties', SearchType.Rent, 'RentPrice1'],
    ['properties', SearchType.Exchange, 'SalePrice'],
    ['applicants', SearchType.Buy, 'SalePrice'],
    ['applicants', SearchType.Rent, 'RentPrice1'],
  ] as const)(
    'of %s for %s sorts by %s both ways, by size and back to newest, each from the first page',
    async (which, searchType, price) => {
      const filters = await showList(which, searchType);
      expect(choices()).toEqual(['جدیدترین', 'ارزان‌ترین', 'گران‌ترین', 'بزرگ‌ترین']);
      expect(checked()).toEqual(['جدیدترین']);
      // The newest chip is marked although the set has no order yet; until a chip is pressed, the
      // request names none.
      expect(server.calls[0]!.params).not.toHaveProperty('SortBy');

      const steps = [
        ['ارزان‌ترین', price, 'ASC'],
        ['گران‌ترین', price, 'DESC'],
        ['بزرگ‌ترین', 'Infrastructure', 'DESC'],
        ['جدیدترین', 'RegisterDate', 'DESC'],
      ] as const;
      for (const [index, [label, SortBy, SortOrder]] of steps.entries()) {
        fireEvent.press(screen.getByLabelText(label));
        // Request 0 was the opening load, so step 0 waits for two calls and reads calls[1], step 1
        // waits for three and reads calls[2], and so on.
        await waitFor(() => expect(server.calls).toHaveLength(index + 2));
        expect(server.calls[index + 1]!.params).toMatchObject({ SortBy, SortOrder, Offset: 0 });
        await server.calls[index + 1]!.answer({ Properties: [], Applicants: [] });
        expect(checked()).toEqual([label]);
      }
      // Going back to newest writes the field explicitly; it does not return the set to having no
      // order.
      expect(filters.sortBy).toBe('RegisterDate');
      // the chosen one again asks nothing
      fireEvent.press(screen.getByLabelText('جدیدترین'));
      // A request that must not happen cannot be waited for, so the test lets real time pass and
      // then counts: 4 steps + 1 opening load = 5.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(server.calls).toHaveLength(steps.length + 1);
    },
  );

  // An exchange appears in both tables: properties can be ordered by price, applicants cannot.
  it.each([
    ['properties', 'every deal type', undefined],
    ['applicants', 'an exchange', SearchType.Exchange],
    ['applicants', 'a partnership', SearchType.Associate],
  ] as const)('offers no price order for %s of %s', async (which, _, searchType) => {
    await showList(which, searchType);
    expect(choices()).toEqual(['جدیدترین', 'بزرگ‌ترین']);
  });

  it('keeps the order a set brings', async () => {
    const filters = new PropertyFilterSet();
    filters.searchType = SearchType.Sale;
    filters.sortBy = 'SalePrice';
    filters.sortOrder = 'ASC';
    renderScreen(<ApplicantPropertyListSwitcher which="properties" filters={filters} />);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(server.calls[0]!.params).toMatchObject({ SortBy: 'SalePrice', SortOrder: 'ASC' });
    // The mark is worked out from the set when the line mounts, without a press.
    expect(checked()).toEqual(['ارزان‌ترین']);
  });
});
