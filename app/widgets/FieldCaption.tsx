import { StyleSheet } from 'react-native';
import { colors } from '../theme';
import { AppText } from './AppText';

export type FieldCaptionProps = {
  text: string | undefined;
  /** Whether the field holds something, so that its placeholder no longer names it. */
  shown: boolean;
  testID?: string;
};

/**
 * A field's name in small type above it, drawn once the field is filled; its
 * line is kept while empty so that the field does not move on the first key.
 * The field itself carries the name for screen readers.
 */
export function FieldCaption({ text, shown, testID }: FieldCaptionProps) {
  return (
    <AppText
      style={[styles.caption, shown ? null : styles.hidden]}
      testID={testID}
      importantForAccessibility="no"
      aria-hidden
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, color: colors.textMuted, paddingHorizontal: 4 },
  hidden: { opacity: 0 },
});
