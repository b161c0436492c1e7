/*
 * Drives the phone list through its fields and buttons and checks the array passed in, because the
 * component edits that array in place. Several tests therefore keep a reference to it and compare
 * it after each action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { PhoneListInput, type PhoneListInputHandle } from './PhoneListInput';

const fields = () => screen.getAllByLabelText('شماره تماس');

describe('PhoneListInput', () => {
  it('starts with one line that has "add" but no "clear"', () => {
    render(<PhoneListInput />);
    expect(fields()).toHaveLength(1);
    expect(screen.getByTestId('phones-add-0')).toBeTruthy();
    expect(screen.queryByTestId('phones-remove-0')).toBeNull();
  });

  it('accepts Western digits only, into the list it was given', () => {
    const phones = ['0511'];
    render(<PhoneListInput phones={phones} />);
    fireEvent.changeText(fields()[0], '05113');
    expect(phones).toEqual(['05113']);

    // Persian digits, a dash, a space and letters all fail the digits test. The array keeps
    // '05113', and the redraw puts that text back into the field.
    for (const refused of ['۰۵۱۱', '0511-2', '0511 2', 'abc']) {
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
    // The list is now ['0511', ''], and its blank entry stops a second one from being added.
    fireEvent.press(screen.getByTestId('phones-add-0'));
    expect(fields()).toHaveLength(2);

    fireEvent.changeText(fields()[1], '0912');
    fireEvent.press(screen.getByTestId('phones-add-1'));
    fireEvent.changeText(fields()[2], '0935');
    expect(phones).toEqual(['0511', '0912', '0935']);

    // Removing index 1 from three entries moves '0935' from index 2 to 1, in the array as well as
    // on screen.
    fireEvent.press(screen.getByTestId('phones-remove-1'));
    expect(phones).toEqual(['0511', '0935']);
    expect(fields().map((field) => field.props.value)).toEqual(['0511', '0935']);
  });

  it('counts a line of spaces as blank', () => {
    render(<PhoneListInput phones={['0511', '  ']} />);
    // '  ' trims to nothing, so "add" does nothing and two lines remain.
    fireEvent.press(screen.getByTestId('phones-add-0'));
    expect(fields()).toHaveLength(2);
  });

  it('offers the non-blank entries as phones', () => {
    const ref = createRef<PhoneListInputHandle>();
    const phones = ['', '0511', ' ', '0912'];
    render(<PhoneListInput ref={ref} phones={phones} />);
    // The handle filters when it is read; the blank lines stay in the array and on screen.
    expect(ref.current?.phones).toEqual(['0511', '0912']);
    expect(PhoneListInput.nonBlank(phones)).toEqual(['0511', '0912']);
  });

  it('gives an empty list a first line to type into', () => {
    const phones: string[] = [];
    render(<PhoneListInput phones={phones} />);
    expect(fields()).toHaveLength(1);
    // The component has pushed '' into the caller's empty array, and the typed text replaces that
    // entry at index 0.
    fireEvent.changeText(fields()[0], '0511');
    expect(phones).toEqual(['0511']);
  });
});
