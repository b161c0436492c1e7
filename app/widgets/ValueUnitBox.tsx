import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from './AppTextInput';
import { DropDownBox } from './DropDownBox';
import type { Look, Unit } from './types';
import { colors } from '../theme';

export type { Unit };

export interface ValueUnitBoxProps {
  units: readonly Unit[];
  unitIndex?: number;
  value?: number | null;
  placeHolder?: string;
  /** `value` is undefined for an empty field; `total` is undefined when there is no amount. */
  onValueChanged?: (unit: Unit, value: number | undefined, total: number | undefined) => void;
  style?: Look;
  testID?: string;
}

const DIGITS_ONLY = /^[0-9]*$/;

/** Amount times unit, or nothing when there is no amount. */
export function totalOf(unit: Unit, value: number | null | undefined): number | undefined {
  return value ? unit.value * value : undefined;
}

/** A number field beside a unit list that reports the number and its total in base units. */
export function ValueUnitBox({
  units,
  unitIndex,
  value,
  placeHolder,
  onValueChanged,
  style,
  testID = 'value-unit',
}: ValueUnitBoxProps) {
  const [chosenUnitIndex, setChosenUnitIndex] = useState(unitIndex ?? 0);
  const [storedValue, setStoredValue] = useState<number | undefined>(value ?? undefined);
  const [passed, setPassed] = useState({ unitIndex, value });
  if (passed.unitIndex !== unitIndex || passed.value !== value) {
    if (passed.unitIndex !== unitIndex) setChosenUnitIndex(unitIndex ?? 0);
    if (passed.value !== value) setStoredValue(value ?? undefined);
    setPassed({ unitIndex, value });
  }
  const unit = units[chosenUnitIndex] ?? units[0];
  // A refused text changes no state; this redraw puts the previous text back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onChangeText = (text: string) => {
    const converted = text.englishNumbers();
    if (!DIGITS_ONLY.test(converted)) {
      redraw();
      return;
    }
    const next = converted === '' ? undefined : Number(converted);
    setStoredValue(next);
    if (unit) onValueChanged?.(unit, next, totalOf(unit, next));
  };

  const onUnitSelected = (next: Unit, index: number) => {
    setChosenUnitIndex(index);
    onValueChanged?.(next, storedValue, totalOf(next, storedValue));
  };

  return (
    <View style={[styles.row, style]}>
      <AppTextInput
        value={storedValue ? String(storedValue) : ''}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        placeholder={placeHolder}
        underlineColorAndroid="transparent"
        accessibilityLabel={placeHolder}
        testID={`${testID}-input`}
        style={styles.input}
      />
      <DropDownBox
        items={units}
        selectedIndex={chosenUnitIndex}
        onItemSelected={onUnitSelected}
        style={styles.units}
        testID={`${testID}-unit`}
      />
    </View>
  );
}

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
  units: { flex: 1, flexBasis: 0, minWidth: 0, marginStart: 8 },
});
