/*
 * Renders `DropDownBox` with a three-entry list and drives it through presses, checking the title,
 * its colour, the reports to the owner and the list's position. The tests share `items` and the
 * two helpers, and each renders its own box.
 */
import { colors } from '../theme';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { DropDownBox } from './DropDownBox';

/**
 * Order matters here: index 0 serves as the placeholder, and three entries of 40 give the list
 * height of 120 expected below.
 */
const items = [
  { title: 'نوع سند', value: undefined },
  { title: 'تک برگ', value: 1 },
  { title: 'قولنامه ای', value: 2 },
];

/**
 * The title's style is an array with the colour in its last part, hence the flattening.
 */
const titleColor = () => StyleSheet.flatten(screen.getByTestId('dropdown-title').props.style).color;

function openList() {
  fireEvent.press(screen.getByTestId('dropdown'));
}

describe('DropDownBox', () => {
  it('draws the placeholder grey until a real entry is picked, and reports the placeholder as 0', () => {
    const onItemSelected = jest.fn();
    render(<DropDownBox items={items} firstItemIsPlaceholder onItemSelected={onItemSelected} />);
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('نوع سند');
    expect(titleColor()).toBe(colors.placeholder);

    openList();
    fireEvent.press(screen.getByRole('option', { name: 'قولنامه ای' }));
    expect(onItemSelected).toHaveBeenLastCalledWith(items[2], 2);
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('قولنامه ای');
    // Real entries take `colors.textMuted`, so this literal also pins that theme value.
    expect(titleColor()).toBe('#555');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();

    openList();
    fireEvent.press(screen.getByRole('option', { name: 'نوع سند' }));
    // The placeholder is reported like other entries, with its item and index 0.
    expect(onItemSelected).toHaveBeenLastCalledWith(items[0], 0);
    expect(titleColor()).toBe(colors.placeholder);
  });

  it('follows a changed selectedIndex from the owner without reporting, and keeps a pick over an unchanged one', () => {
    const onItemSelected = jest.fn();
    const view = render(
      <DropDownBox items={items} selectedIndex={1} onItemSelected={onItemSelected} />,
    );
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('تک برگ');

    openList();
    fireEvent.press(screen.getByRole('option', { name: 'قولنامه ای' }));
    // The owner still passes 1, which the box has already seen, so the picked index 2 stays.
    view.rerender(<DropDownBox items={items} selectedIndex={1} onItemSelected={onItemSelected} />);
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('قولنامه ای');

    // Going from 1 to undefined counts as a change, and a missing index falls back to 0.
    view.rerender(
      <DropDownBox items={items} selectedIndex={undefined} onItemSelected={onItemSelected} />,
    );
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('نوع سند');
    expect(onItemSelected).toHaveBeenCalledTimes(1);
  });

  it('places the list over the button, mirrored for right to left', () => {
    // The arguments are x, y, width, height, pageX and pageY: a button 150 wide whose corner is at
    // 20, 300.
    const measure = jest
      .spyOn(View.prototype, 'measure')
      .mockImplementation((callback) => callback(0, 0, 150, 40, 20, 300));
    try {
      render(<DropDownBox items={items} />);
      openList();
      const frame = StyleSheet.flatten(screen.getByTestId('dropdown-list').props.style);
      const window = Dimensions.get('window');
      // Top is 300 - 20 = 280, and the start offset is the window width less the button's right
      // edge, 20 + 150 = 170.
      expect(frame).toMatchObject({
        top: 280,
        start: window.width - 170,
        width: 150,
        height: 120,
        maxHeight: window.height - 300,
      });
    } finally {
      // Runs even when an expectation fails, so the patched prototype does not leak into later
      // tests.
      measure.mockRestore();
    }
  });

  it('closes the list without a report when the backdrop is pressed', () => {
    const onItemSelected = jest.fn();
    render(<DropDownBox items={items} onItemSelected={onItemSelected} />);
    openList();
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(onItemSelected).not.toHaveBeenCalled();
  });
});
