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
      style={[styles.cell, sizeStyle(width, fontSize), isFocused ? styles.focused : null]}
    >
      {symbol ? convertEnglishNumbersToPersian(symbol) : isFocused ? <Cursor /> : null}
    </AppText>
  );
}

// One sheet per size (a screen draws all its cells at one size): the cells
// share its rules instead of each drawing its size as an inline style.
const sizes = new Map<string, ReturnType<typeof createSize>>();

function createSize(width: number, fontSize: number) {
  return StyleSheet.create({ size: { width, fontSize, lineHeight: fontSize * 1.8 } }).size;
}

function sizeStyle(width: number, fontSize: number) {
  const key = `${width}:${fontSize}`;
  let style = sizes.get(key);
  if (!style) {
    style = createSize(width, fontSize);
    sizes.set(key, style);
  }
  return style;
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
