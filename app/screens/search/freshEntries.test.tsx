/*
 * Covers the removal of repeated entries twice: first by calling `freshEntries` directly, then
 * through the rendered list for both kinds of result. The rendered case makes the fake server
 * repeat an entry across two pages, then follows the effect into the rows held and the offset of
 * the third request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import { PropertyFilterSet } from '../../model';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import { freshEntries } from './freshEntries';
import {
  applicantJson,
  fakeServerPerTest,
  page,
  propertyJson,
  renderScreen,
  resetPreferences,
  rootNavigationPerTest,
} from '../../testing';

installFormatting();

describe('freshEntries', () => {
  it('drops entries held or seen earlier in the page, keeps those without an id, keeps order', () => {
    const held = [{ id: 'a' }, { id: 'b' }];
    // "b" is held already and the second "c" was seen earlier in the page, so both drop out. `{}`
    // and `{ id: null }` have no id to compare and stay.
    const got = freshEntries(
      [{ id: 'b' }, { id: 'c' }, {}, { id: 'c' }, { id: null }, { id: 'd' }],
      held,
    );
    expect(got).toEqual([{ id: 'c' }, {}, { id: null }, { id: 'd' }]);
    expect(freshEntries(undefined, held)).toBeUndefined();
  });
});

describe('a page that repeats entries', () => {
  const server = fakeServerPerTest({}, resetPreferences);
  const { navigate } = rootNavigationPerTest();

  it.each([
    ['properties', 'Properties', 'property', propertyJson],
    ['applicants', 'Applicants', 'applicant', applicantJson],
  ] as const)(
    '%s: draws each entry once, and the next page starts after the rows held',
    async (which, key, row, make) => {
      renderScreen(
        <ApplicantPropertyListSwitcher which={which} filters={new PropertyFilterSet()} />,
      );
      await waitFor(() => expect(server.calls).toHaveLength(1));
      // A page of six is a full one, so the list expects more and `endReached` asks again.
      const first = page(6, make);
      await act(() => server.calls[0]!.answer({ [key]: first }));
      await screen.findByTestId(`${row}-row-5`);

      fireEvent(screen.getByTestId(`${row}-list`), 'endReached');
      await waitFor(() => expect(server.calls).toHaveLength(2));
      // the server's entries moved by one: the page starts with the last one held
      const second = [first[5]!, ...page(5, make)];
      await act(() => server.calls[1]!.answer({ [key]: second }));
      await waitFor(() => expect(server.pending()).toHaveLength(0));
      // the list renders only its first rows here: the details get what it holds
      fireEvent.press(await screen.findByTestId(`${row}-row-0`));
      const held = (navigate.mock.calls[0]![1] as Record<string, { id: string }[]>)[which]!;
      expect(held.map((e) => e.id)).toEqual([...first, ...second.slice(1)].map((e) => e.Id));

      fireEvent(screen.getByTestId(`${row}-list`), 'endReached');
      await waitFor(() => expect(server.calls).toHaveLength(3));
      // Six rows plus the five new ones make 11; counting the repeated entry would give 12 and
      // skip one.
      expect(server.calls[2]!.params.Offset).toBe(11);
    },
  );
});
