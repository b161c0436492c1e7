import { StyleSheet, Text } from 'react-native';
import { Cursor } from 'react-native-confirmation-code-field';
import { Consts, convertEnglishNumbersToPersian } from '../../core';

export const CELL_LINE_COLOR = '#b0dbf3';

type Props = {
  symbol: string;
  isFocused: boolean;
  width: number;
  fontSize: number;
  testID?: string;
};

/** One cell of a code input: the digit (in Persian form) over an underline. */
export function CodeCell({ symbol, isFocused, width, fontSize, testID }: Props) {
  return (
    <Text
      testID={testID}
      style={[
        styles.cell,
        { width, fontSize, lineHeight: fontSize * 1.8 },
        isFocused ? styles.focused : null,
      ]}
    >
      {symbol ? convertEnglishNumbersToPersian(symbol) : isFocused ? <Cursor /> : null}
    </Text>
  );
}

export const cellStyles = StyleSheet.create({
  // The number and the code read left to right even in the Persian layout.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center' },
  // The field under the cells is nearly transparent; its own digits must not
  // show through between the cells' digits.
  hiddenInput: { color: 'transparent' },
});

const styles = StyleSheet.create({
  cell: {
    marginHorizontal: 2,
    textAlign: 'center',
    color: Consts.colors.primary,
    fontFamily: 'IRANSansMobile',
    borderBottomWidth: 2,
    borderBottomColor: CELL_LINE_COLOR,
  },
  focused: { borderBottomWidth: 4, borderBottomColor: Consts.colors.primary },
});
