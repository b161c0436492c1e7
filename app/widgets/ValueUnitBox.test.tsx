/*
 * Types into the number field and picks units, then checks three outcomes: what the owner is told,
 * what the field shows and what the note under it says. `setup` renders the box with defaults that
 * a test can override. Refused input must leave the number, the unit and the callback count as
 * they were, while changes coming from the owner must show up without a report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installFormatting } from '../core';
import { ValueUnitBox } from './ValueUnitBox';

installFormatting();

const million = { title: 'میلیون تومان', value: 1000000 };
const thousand = { title: 'هزار تومان', value: 1000 };
const units = [million, thousand];

/**
 * The overrides are spread last, so they win over the defaults. `field` looks the input up anew on
 * each call by its placeholder, which the box also uses as the accessibility label; a test that
 * changes the placeholder can't use it.
 */
function setup(props: Partial<React.ComponentProps<typeof ValueUnitBox>> = {}) {
  const onValueChanged = jest.fn();
  const view = render(
    <ValueUnitBox
      units={units}
      placeHolder="مبلغ رهن"
      onValueChanged={onValueChanged}
      {...props}
    />,
  );
  const field = () => screen.getByLabelText('مبلغ رهن');
  return { onValueChanged, view, field };
}

describe('ValueUnitBox', () => {
  it('reports value and total, and the total for a newly chosen unit', () => {
    const { onValueChanged, field } = setup();
    fireEvent.changeText(field(), '25');
    // No unit index is passed, so the first unit applies: 25 × 1,000,000.
    expect(onValueChanged).toHaveBeenLastCalledWith(million, 25, 25000000);

    fireEvent.press(screen.getByTestId('value-unit-unit'));
    fireEvent.press(screen.getByRole('option', { name: 'هزار تومان' }));
    // The number stays and only the total is worked out again: 25 × 1,000.
    expect(onValueChanged).toHaveBeenLastCalledWith(thousand, 25, 25000);
  });

  // Columns are the case name, the typed text, the reported value, the reported total and the text
  // left in the field. Zero is reported as 0 but counts as no amount, so it has no total and the
  // field shows empty.
  it.each([
    ['Persian digits', '۱۲', 12, 12000000, '12'],
    ['Arabic-Indic digits', '٣٤', 34, 34000000, '34'],
    ['zero', '0', 0, undefined, ''],
    ['an emptied field', '', undefined, undefined, ''],
  ])('accepts %s', (_name, typed, value, total, shown) => {
    const { onValueChanged, field } = setup({ value: 7 });
    fireEvent.changeText(field(), typed);
    expect(onValueChanged).toHaveBeenLastCalledWith(million, value, total);
    expect(field()).toHaveDisplayValue(shown);
  });

  it.each(['12a', '1.5', '-3'])('refuses %p and keeps the previous number', (typed) => {
    const { onValueChanged, field } = setup({ value: 7 });
    fireEvent.changeText(field(), typed);
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue('7');
    // The note still reads out the old amount: text with a letter, point or sign is refused
    // without the too-large message.
    expect(screen.queryByTestId('value-unit-note')).toHaveTextContent('۷ میلیون تومان');
  });

  it('reads a pasted amount with blanks and separators', () => {
    const { onValueChanged, field } = setup();
    fireEvent.changeText(field(), ' ۱٬۲۰۰ ');
    // 1,200 × 1,000,000.
    expect(onValueChanged).toHaveBeenLastCalledWith(million, 1200, 1200000000);
  });

  it('reads the total out in words under a money field as it is typed, and nothing under metres', () => {
    const { field } = setup();
    expect(screen.queryByTestId('value-unit-note')).toBeNull();
    fireEvent.changeText(field(), '5000');
    // 5,000 million is 5 billion, so the words follow the total and not the typed number.
    expect(screen.getByTestId('value-unit-note')).toHaveTextContent('۵ میلیارد تومان');
    const metre = { title: 'متر', value: 1 };
    // `screen` follows the latest render, so the queries below see only this box.
    render(<ValueUnitBox units={[metre]} placeHolder="متراژ" kind="metres" testID="area" />);
    fireEvent.changeText(screen.getByLabelText('متراژ'), '5000');
    expect(screen.queryByTestId('area-note')).toBeNull();
  });

  it('keeps its name in sight above the field once it is filled', () => {
    const { field } = setup();
    // The query includes hidden elements so that it finds the label before the field is filled
    // too.
    const label = () => screen.getByTestId('value-unit-label', { includeHiddenElements: true });
    expect(label()).toHaveStyle({ opacity: 0 });
    fireEvent.changeText(field(), '3');
    expect(label()).toHaveTextContent('مبلغ رهن');
    expect(label()).not.toHaveStyle({ opacity: 0 });
  });

  // The first number is too large by itself. The second is within the bound alone, but times a
  // million it makes 5e15.
  it.each([
    ['22 nines', '9'.repeat(22)],
    ['a total past a million billion tomans', '5000000000'],
  ])('refuses %s with a message at the field, never showing exponent text', (_name, typed) => {
    const { onValueChanged, field } = setup({ value: 7 });
    fireEvent.changeText(field(), typed);
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue('7');
    expect(screen.getByTestId('value-unit-note')).toHaveTextContent('این عدد بیش از اندازه است');
    // backspace still works after the refusal
    fireEvent.changeText(field(), '');
    // Emptying the field is accepted, which also clears the message.
    expect(onValueChanged).toHaveBeenLastCalledWith(million, undefined, undefined);
    expect(screen.queryByTestId('value-unit-note')).toBeNull();
  });

  it('refuses a unit that would take the total past the bound', () => {
    // With 5e9 typed, thousands give 5e12, which fits, and billions give 5e18, which does not.
    const billion = { title: 'میلیارد تومان', value: 1e9 };
    const { onValueChanged, field } = setup({ units: [thousand, billion] });
    fireEvent.changeText(field(), '5000000000');
    expect(onValueChanged).toHaveBeenLastCalledWith(thousand, 5e9, 5e12);
    fireEvent.press(screen.getByTestId('value-unit-unit'));
    fireEvent.press(screen.getByRole('option', { name: 'میلیارد تومان' }));
    // The one call is from typing; the refused unit reports nothing, and the list goes back to the
    // unit in force.
    expect(onValueChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('value-unit-unit-title')).toHaveTextContent('هزار تومان');
    expect(screen.getByTestId('value-unit-note')).toHaveTextContent('این عدد بیش از اندازه است');
  });

  it('takes a changed value or unit from the owner without reporting', () => {
    const { onValueChanged, view, field } = setup({ value: 3, unitIndex: 0 });
    fireEvent.changeText(field(), '9');
    // The same inputs again keep what was typed.
    view.rerender(
      <ValueUnitBox
        units={units}
        placeHolder="مبلغ رهن"
        value={3}
        unitIndex={0}
        onValueChanged={onValueChanged}
      />,
    );
    expect(field()).toHaveDisplayValue('9');

    view.rerender(
      <ValueUnitBox
        units={units}
        placeHolder="مبلغ رهن"
        value={40}
        unitIndex={1}
        onValueChanged={onValueChanged}
      />,
    );
    expect(field()).toHaveDisplayValue('40');
    expect(screen.getByTestId('value-unit-unit-title')).toHaveTextContent('هزار تومان');
    // Only the typed 9 was reported; the new value and unit from the owner were taken silently.
    expect(onValueChanged).toHaveBeenCalledTimes(1);

    // Typing now counts in the unit the owner set: 2 × 1,000.
    fireEvent.changeText(field(), '2');
    expect(onValueChanged).toHaveBeenLastCalledWith(thousand, 2, 2000);
  });
});
