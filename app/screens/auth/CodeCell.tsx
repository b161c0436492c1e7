import { StyleSheet } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { Cursor } from 'react-native-confirmation-code-field';
import { convertEnglishNumbersToPersian } from '../../core/text';
import { colors } from '../../theme';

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
    <AppText
      testID={testID}
      style={[
        styles.cell,
        { width, fontSize, lineHeight: fontSize * 1.8 },
        isFocused ? styles.focused : null,
      ]}
    >
      {symbol ? convertEnglishNumbersToPersian(symbol) : isFocused ? <Cursor /> : null}
    </AppText>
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
    color: colors.primaryText,
    borderBottomWidth: 2,
    borderBottomColor: colors.cellLine,
  },
  focused: { borderBottomWidth: 4, borderBottomColor: colors.primary },
});
