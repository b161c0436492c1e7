/*
 * Drives the grid the way a device would: it renders the box, fires the layout event by hand
 * because the test renderer measures nothing, then presses cells found by role and title. Choices
 * are checked in the callback's last argument and in the flags of the records passed in, since the
 * box writes to both. The closing group runs on fake timers, because a list passed again is
 * adopted only after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SelectionBox, type SelectableItem } from './SelectionBox';

// a choice cell is a radio (one choice) or a checkbox (several)
const CHOICE = /^(radio|checkbox)$/;

/**
 * Builds new records on each call, since taps change them and shared ones would carry a choice
 * from test to test.
 */
const makeItems = (): SelectableItem[] => [
  { title: 'شمالی' },
  { title: 'جنوبی' },
  { title: 'شرقی' },
];

/**
 * Call it after `render` and before any tap. The box takes its width from the first layout event
 * only, so a second call in a test changes nothing.
 */
function layOut(width = 300) {
  fireEvent(screen.getByTestId('selection'), 'layout', {
    nativeEvent: { layout: { width, height: 40 } },
  });
}

const tap = (title: string) => fireEvent.press(screen.getByRole(CHOICE, { name: title }));
const titles = (items: SelectableItem[]) => items.map((item) => item.title);

describe('SelectionBox', () => {
  it('shows no cells before its first layout, then cells of width / columns', () => {
    render(<SelectionBox items={makeItems()} columns={3} />);
    expect(screen.queryAllByRole(CHOICE)).toHaveLength(0);
    layOut(300);
    const cells = screen.getAllByRole(CHOICE);
    expect(cells).toHaveLength(3);
    // 300 wide over 3 columns gives 100.
    expect(StyleSheet.flatten(cells[0]?.props.style).width).toBe(100);
  });

  it('single choice: A, then B, then B again reports [A], [B], []', () => {
    const items = makeItems();
    const onSelectionChanged = jest.fn();
    render(<SelectionBox items={items} columns={3} onSelectionChanged={onSelectionChanged} />);
    layOut();
    tap('شمالی');
    expect(titles(onSelectionChanged.mock.lastCall[0])).toEqual(['شمالی']);
    tap('جنوبی');
    expect(titles(onSelectionChanged.mock.lastCall[0])).toEqual(['جنوبی']);
    // A second tap on the chosen cell clears it, so even a single choice can end up empty.
    tap('جنوبی');
    expect(onSelectionChanged.mock.lastCall[0]).toEqual([]);
    expect(items.map((item) => !!item.isSelected)).toEqual([false, false, false]);
  });

  it('multiple choice reports in list order and writes the flags into the owner records', () => {
    const items = makeItems();
    const onSelectionChanged = jest.fn();
    render(
      <SelectionBox
        items={items}
        columns={3}
        multiSelection
        onSelectionChanged={onSelectionChanged}
      />,
    );
    layOut();
    // Tapped second cell first: the report filters the list, so its order is that of the items and
    // not of the taps.
    tap('جنوبی');
    tap('شمالی');
    expect(onSelectionChanged.mock.lastCall[0]).toEqual([items[0], items[1]]);
    expect(items.map((item) => !!item.isSelected)).toEqual([true, true, false]);
    expect(screen.getByRole(CHOICE, { name: 'شمالی' })).toBeChecked();
  });

  it('is as high as its lines unless the style sets a height', () => {
    // Three items in two columns need two lines, the last half full, so the height is 80. It comes
    // from the item count, so no layout is needed.
    const view = render(<SelectionBox items={makeItems()} columns={2} />);
    expect(StyleSheet.flatten(screen.getByTestId('selection').props.style).height).toBe(
      2 * SelectionBox.ITEM_HEIGHT,
    );
    view.rerender(<SelectionBox items={makeItems()} columns={2} style={{ flex: 1 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('selection').props.style).height).toBeUndefined();
  });

  describe('a list passed again', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('adopts a differing list 10 ms later', () => {
      const view = render(<SelectionBox items={makeItems()} columns={3} />);
      layOut();
      const next = [{ title: 'غربی', isSelected: true }];
      view.rerender(<SelectionBox items={next} columns={3} />);
      act(() => jest.advanceTimersByTime(9));
      expect(screen.queryByRole('button', { name: 'غربی' })).toBeNull();
      // 9 + 1 reaches the 10 ms of the timer, and `act` lets the state it sets be drawn before the
      // checks.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByRole(CHOICE, { name: 'غربی' })).toBeChecked();
      expect(screen.getAllByRole(CHOICE)).toHaveLength(1);
    });

    it('keeps the records on show when the new list is equal (absent isSelected as false)', () => {
      const first = makeItems();
      const onSelectionChanged = jest.fn();
      const view = render(
        <SelectionBox
          items={first}
          columns={3}
          multiSelection
          onSelectionChanged={onSelectionChanged}
        />,
      );
      layOut();
      tap('شرقی');
      // Only the third record is flagged by now. The box compares against `first`, into which it
      // wrote that tap, so this copy counts as equal.
      const copy = first.map((item) => ({
        title: item.title,
        isSelected: item.isSelected === true ? true : undefined,
      }));
      view.rerender(
        <SelectionBox
          items={copy}
          columns={3}
          multiSelection
          onSelectionChanged={onSelectionChanged}
        />,
      );
      act(() => jest.advanceTimersByTime(50));
      tap('شمالی');
      expect(onSelectionChanged.mock.lastCall[0]).toEqual([first[0], first[2]]);
      // The tap wrote into `first[0]`, and the copy stayed untouched because its records were not
      // taken over.
      expect(copy[0]?.isSelected).toBeUndefined();
    });
  });
});
