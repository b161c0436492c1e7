import { StyleSheet } from 'react-native';
import { convertEnglishNumbersToPersian } from '../../core';
import { ChoiceButton } from '../../widgets';
import { colors } from '../../theme';

/** "تقاضاهای مناسب (۳)": the way from an entry to the entries that fit it; the count when known. */
export function MatchesButton({
  title,
  count,
  onPress,
  testID,
}: {
  title: string;
  count?: number;
  onPress: () => void;
  testID: string;
}) {
  const label =
    typeof count === 'number' ? convertEnglishNumbersToPersian(`${title} (${count})`) : title;
  return <ChoiceButton title={label} onPress={onPress} style={styles.button} testID={testID} />;
}

const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
  },
});
