import { useReducer, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { FieldCaption } from '../../widgets/FieldCaption';
import { FieldNote } from '../../widgets/FieldNote';
import { amountInWords } from '../../widgets/ValueUnitBox';
import { I18n, convertEnglishNumbersToPersian, separated, typedWholeNumber } from '../../core';
import { colors } from '../../theme';

export type NumInputProps = {
  placeholder: string;
  /** The number shown; nothing is shown while it is absent or 0. */
  value?: number | null;
  /** Called on every change with the number read, or undefined when there is none. */
  onValueChanged: (value: number | undefined) => void;
  /** When false the field shows what is typed instead of the stored value (`value` is only its first text). */
  showValue?: boolean;
  /** The largest number the field takes (the server's bound for what it holds). */
  max: number;
  /** Reads the amount out in Tomans under the field as it is typed. */
  money?: boolean;
  /** A message from the form about this field (a range that the other bound breaks). */
  error?: string;
  /** Lays out the field with its label and note (the row's share). */
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const DIGITS_AND_BLANKS = /^[\d\u06F0-\u06F9\u0660-\u0669\s,\u066C\u060C]+$/;

/**
 * Reads a typed text as a whole number: digits of any script, thousands
 * separators and blanks passed over; undefined for an empty field, a letter,
 * or a number past `max`.
 */
export function readDigits(text: string, max = Number.MAX_SAFE_INTEGER): number | undefined {
  return typedWholeNumber(text, max) ?? undefined;
}

/** The text a stored number is shown as. */
export function numberShown(value: number | null | undefined): string {
  return value ? convertEnglishNumbersToPersian(separated(value)) : '';
}

/**
 * A digits-only number field with thousands separators and Persian digits. A
 * letter is refused; a number past `max` is refused with the reason under the
 * field. Its name stays above it once the placeholder has gone.
 */
export function NumInput({
  placeholder,
  value,
  onValueChanged,
  showValue = true,
  max,
  money = false,
  error,
  boxStyle,
  style,
  testID,
}: NumInputProps) {
  const [typed, setTyped] = useState(() => (showValue ? '' : numberShown(value)));
  const [tooLarge, setTooLarge] = useState(false);
  // A refused text changes no state; this redraw puts the previous text back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const onChangeText = (text: string) => {
    const read = typedWholeNumber(text, max);
    if (read === undefined) {
      setTooLarge(DIGITS_AND_BLANKS.test(text));
      redraw();
      return;
    }
    setTooLarge(false);
    if (!showValue) setTyped(text);
    onValueChanged(read ?? undefined);
  };
  const shown = showValue ? numberShown(value) : typed;
  const amount = showValue ? value : readDigits(typed);
  return (
    <View style={boxStyle}>
      <FieldCaption
        text={placeholder}
        shown={shown !== ''}
        testID={testID ? `${testID}-label` : undefined}
      />
      <AppTextInput
        value={shown}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType="number-pad"
        // room for the largest number with its separators
        maxLength={String(max).length * 2}
        underlineColorAndroid="transparent"
        accessibilityLabel={placeholder}
        testID={testID}
        style={[styles.input, style, error || tooLarge ? styles.inputError : null]}
      />
      <FieldNote
        error={tooLarge ? I18n.t('NumberTooLarge') : error}
        hint={money && amount ? amountInWords(amount) : undefined}
        testID={testID ? `${testID}-note` : undefined}
      />
    </View>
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
  inputError: { borderBottomColor: colors.errorText },
});
