import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { convertEnglishNumbersToPersian, separated, withEnglishNumbers } from '../../core';
import { colors } from '../../theme';

export type NumInputProps = {
  placeholder: string;
  /** The number shown; nothing is shown while it is absent or 0. */
  value?: number | null;
  /** Called on every change with the number read, or undefined when there is none. */
  onValueChanged: (value: number | undefined) => void;
  /** When false the field shows what is typed instead of the stored value. */
  showValue?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Reads a typed text as a whole number: every run of digits, joined. Persian
 * digits count too, since the field shows Persian digits and a Persian
 * keyboard types them.
 */
export function readDigits(text: string): number | undefined {
  const digits = withEnglishNumbers(text).match(/[0-9]+/g);
  if (!digits) return undefined;
  const value = Number(digits.join(''));
  return Number.isFinite(value) ? value : undefined;
}

/** The text a stored number is shown as. */
export function numberShown(value: number | null | undefined): string {
  return value ? convertEnglishNumbersToPersian(separated(value)) : '';
}

/** A digits-only number field with thousands separators and Persian digits. */
export function NumInput({
  placeholder,
  value,
  onValueChanged,
  showValue = true,
  style,
  testID,
}: NumInputProps) {
  const [typed, setTyped] = useState('');
  const onChangeText = (text: string) => {
    if (!showValue) setTyped(text);
    onValueChanged(readDigits(text));
  };
  return (
    <AppTextInput
      value={showValue ? numberShown(value) : typed}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType="number-pad"
      underlineColorAndroid="transparent"
      accessibilityLabel={placeholder}
      testID={testID}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
});
