import { StyleSheet } from 'react-native';
import { colors } from '../theme';
import { AppText } from './AppText';

export type FieldNoteProps = {
  /** What is wrong with the field; shown in place of the hint. */
  error?: string;
  /** A line about what the field holds (an amount in words). */
  hint?: string;
  testID?: string;
};

/** The line under a field: its error, else its hint, else nothing. */
export function FieldNote({ error, hint, testID }: FieldNoteProps) {
  const text = error || hint;
  if (!text) return null;
  return (
    <AppText
      style={[styles.note, error ? styles.error : null]}
      testID={testID}
      accessibilityLiveRegion="polite"
      role={error ? 'alert' : undefined}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: colors.textMuted, marginTop: 2, paddingHorizontal: 8 },
  error: { color: colors.errorText },
});
