import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { limits } from '../../contract/limits';
import { I18n, humanReadable, numberText, typedWholeNumber } from '../core';
import { colors } from '../theme';
import { AppTextInput } from './AppTextInput';
import { DropDownBox } from './DropDownBox';
import { FieldCaption } from './FieldCaption';
import { FieldNote } from './FieldNote';
import type { Look, Unit } from './types';

export type { Unit };

/** What a box's amount is: money is bounded by the largest price and read out in words. */
export type AmountKind = 'money' | 'metres';

export interface ValueUnitBoxProps {
  units: readonly Unit[];
  unitIndex?: number;
  value?: number | null;
  placeHolder?: string;
  /** `value` is undefined for an empty field; `total` is undefined when there is no amount. */
  onValueChanged?: (unit: Unit, value: number | undefined, total: number | undefined) => void;
  /** Money (the default) or square metres: sets the bound of the total and the line under the field. */
  kind?: AmountKind;
  /** A message from the form about this field (a range that the other bound breaks). */
  error?: string;
  style?: Look;
  testID?: string;
}

const MAX_TOTAL: Record<AmountKind, number> = { money: limits.money, metres: limits.metres };

/** Amount times unit, or nothing when there is no amount. */
export function totalOf(unit: Unit, value: number | null | undefined): number | undefined {
  return value ? unit.value * value : undefined;
}

/** An amount as the app writes amounts elsewhere: "۵ میلیارد تومان". */
export function amountInWords(total: number): string {
  return `${humanReadable(total)} ${I18n.t('Tomans')}`.persianNumbers();
}

/**
 * A number field beside a unit list that reports the number and its total in
 * base units. A total past the server's bound is refused at the keyboard (and
 * a unit that would make it so), with the reason under the field; a money
 * amount is read out in words under it as it is typed.
 */
export function ValueUnitBox({
  units,
  unitIndex,
  value,
  placeHolder,
  onValueChanged,
  kind = 'money',
  error,
  style,
  testID = 'value-unit',
}: ValueUnitBoxProps) {
  const [chosenUnitIndex, setChosenUnitIndex] = useState(unitIndex ?? 0);
  const [storedValue, setStoredValue] = useState<number | undefined>(value ?? undefined);
  const [tooLarge, setTooLarge] = useState(false);
  // the list shows its own choice at once; a refused unit draws it anew from ours
  const [unitListKey, renewUnitList] = useReducer((count: number) => count + 1, 0);
  const [passed, setPassed] = useState({ unitIndex, value });
  if (passed.unitIndex !== unitIndex || passed.value !== value) {
    if (passed.unitIndex !== unitIndex) setChosenUnitIndex(unitIndex ?? 0);
    if (passed.value !== value) setStoredValue(value ?? undefined);
    setPassed({ unitIndex, value });
  }
  const unit = units[chosenUnitIndex] ?? units[0];
  // A refused text changes no state; this redraw puts the previous text back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const fits = (u: Unit | undefined, v: number | undefined) =>
    !u || !v || u.value * v <= MAX_TOTAL[kind];

  const onChangeText = (text: string) => {
    const read = typedWholeNumber(text, MAX_TOTAL[kind]);
    if (read === undefined || !fits(unit, read ?? undefined)) {
      // a letter is refused quietly; a number past the bound says why
      if (read !== undefined || /^[\d\u06F0-\u06F9\u0660-\u0669\s]+$/.test(text)) setTooLarge(true);
      redraw();
      return;
    }
    const next = read ?? undefined;
    setTooLarge(false);
    setStoredValue(next);
    if (unit) onValueChanged?.(unit, next, totalOf(unit, next));
  };

  const onUnitSelected = (next: Unit, index: number) => {
    if (!fits(next, storedValue)) {
      setTooLarge(true);
      renewUnitList();
      return;
    }
    setTooLarge(false);
    setChosenUnitIndex(index);
    onValueChanged?.(next, storedValue, totalOf(next, storedValue));
  };

  const total = unit ? totalOf(unit, storedValue) : undefined;
  const shown = storedValue ? numberText(storedValue) : '';
  return (
    <View style={style}>
      <FieldCaption text={placeHolder} shown={shown !== ''} testID={`${testID}-label`} />
      <View style={styles.row}>
        <AppTextInput
          value={shown}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          maxLength={MAX_DIGITS[kind]}
          placeholder={placeHolder}
          underlineColorAndroid="transparent"
          accessibilityLabel={placeHolder}
          testID={`${testID}-input`}
          style={[styles.input, error || tooLarge ? styles.inputError : null]}
        />
        <DropDownBox
          key={unitListKey}
          items={units}
          selectedIndex={chosenUnitIndex}
          onItemSelected={onUnitSelected}
          style={styles.units}
          testID={`${testID}-unit`}
        />
      </View>
      <FieldNote
        error={tooLarge ? I18n.t('NumberTooLarge') : error}
        hint={kind === 'money' && total ? amountInWords(total) : undefined}
        testID={`${testID}-note`}
      />
    </View>
  );
}

// room for the largest total in the smallest unit, with a pasted blank or two
const MAX_DIGITS: Record<AmountKind, number> = {
  money: String(limits.money).length + 4,
  metres: String(limits.metres).length + 4,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8 },
  // A zero basis on both halves: the web gives a text field a width of its
  // own, which would squeeze the units' list.
  input: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    paddingVertical: 6,
  },
  inputError: { borderBottomColor: colors.errorText },
  units: { flex: 1, flexBasis: 0, minWidth: 0, marginStart: 8 },
});
