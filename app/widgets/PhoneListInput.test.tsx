/*
 * Checks the growing list of phone fields by typing, adding and clearing lines. The component
 * edits the array it is given, so most tests keep a reference to that array and compare it
 * directly with what the fields show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { PhoneListInput, type PhoneListInputHandle } from './PhoneListInput';

/**
 * A function, so that each use finds the fields as they are after the latest redraw.
 */
const fields = () => screen.getAllByLabelText('شماره تماس');

describe('PhoneListInput', () => {
  it('starts with one line that has "add" but no "clear"', () => {
    render(<PhoneListInput />);
    expect(fields()).toHaveLength(1);
    expect(screen.getByTestId('phones-add-0')).toBeTruthy();
    expect(screen.queryByTestId('phones-remove-0')).toBeNull();
  });

  it('reads digits of every script and a pasted number in any common form, into the list it was given', () => {
    const phones = ['0511'];
    render(<PhoneListInput phones={phones} />);
    // Each entry replaces the whole text of the same field. The last two show the common form:
    // "+98" gives way to a leading 0, and a number starting with 9 gains one.
    for (const [typed, kept] of [
      ['05113', '05113'],
      ['۰۵۱۱۴', '05114'],
      ['0511 2', '05112'],
      ['+98 912 000 0000', '09120000000'],
      ['9350000000', '09350000000'],
    ]) {
      fireEvent.changeText(fields()[0], typed);
      expect(phones).toEqual([kept]);
      expect(fields()[0]).toHaveDisplayValue(kept!);
    }
  });

  it('names each filled line above it, where the placeholder was', () => {
    render(<PhoneListInput phones={['05113', '']} />);
    // The label of a blank line stays in the tree at opacity 0, so its style is checked rather
    // than its presence.
    const label = (i: number) =>
      screen.getByTestId(`phones-input-${i}-label`, { includeHiddenElements: true });
    expect(label(0)).toHaveTextContent('شماره تماس');
    expect(label(0)).not.toHaveStyle({ opacity: 0 });
    expect(label(1)).toHaveStyle({ opacity: 0 });
  });

  it('refuses a letter: the field keeps what it had', () => {
    const phones = ['05113'];
    render(<PhoneListInput phones={phones} />);
    // The last case mixes letters with digits: the whole text is refused, not reduced to its
    // digits.
    for (const refused of ['abc', '0511a', 'abc۱۲۳']) {
      fireEvent.changeText(fields()[0], refused);
      expect(phones).toEqual(['05113']);
      expect(fields()[0]).toHaveDisplayValue('05113');
    }
  });

  it('adds a line only when none is blank, and clears a line so the others move up', () => {
    const phones = ['0511'];
    render(<PhoneListInput phones={phones} />);
    fireEvent.press(screen.getByTestId('phones-add-0'));
    expect(fields()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('phones-add-0'));
    expect(fields()).toHaveLength(2);

    fireEvent.changeText(fields()[1], '0912');
    fireEvent.press(screen.getByTestId('phones-add-1'));
    fireEvent.changeText(fields()[2], '0935');
    expect(phones).toEqual(['0511', '0912', '0935']);

    // Removing index 1 moves "0935" up from index 2; array and fields are both checked, as they
    // must shift together.
    fireEvent.press(screen.getByTestId('phones-remove-1'));
    expect(phones).toEqual(['0511', '0935']);
    expect(fields().map((field) => field.props.value)).toEqual(['0511', '0935']);
  });

  it('counts a line of spaces as blank', () => {
    render(<PhoneListInput phones={['0511', '  ']} />);
    fireEvent.press(screen.getByTestId('phones-add-0'));
    expect(fields()).toHaveLength(2);
  });

  it('offers the non-blank entries as phones', () => {
    const ref = createRef<PhoneListInputHandle>();
    const phones = ['', '0511', ' ', '0912'];
    render(<PhoneListInput ref={ref} phones={phones} />);
    expect(ref.current?.phones).toEqual(['0511', '0912']);
    expect(PhoneListInput.nonBlank(phones)).toEqual(['0511', '0912']);
  });

  it('gives an empty list a first line to type into', () => {
    // The component pushes a blank entry into this same array, so the typed number lands at index
    // 0.
    const phones: string[] = [];
    render(<PhoneListInput phones={phones} />);
    expect(fields()).toHaveLength(1);
    fireEvent.changeText(fields()[0], '0511');
    expect(phones).toEqual(['0511']);
  });
});
