/*
 * Draws a percentage as a small outlined badge, rounded to a whole number and written in Persian
 * digits, so 84.6 appears as "۸۵٪".
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { convertEnglishNumbersToPersian, numberText } from '../core';
import { AppText } from './AppText';
import { colors, radii } from '../theme';

/** How well an entry fits, "۸۵٪", drawn as a small badge; nothing without a percent. */
export function MatchBadge({
  percent,
  style,
  testID,
}: {
  percent?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Tests the type rather than truthiness, so 0 still draws a badge while null and undefined draw
  // nothing.
  if (typeof percent !== 'number') return null;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <AppText style={styles.text}>
        {convertEnglishNumbersToPersian(`${numberText(Math.round(percent))}٪`)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderColor: colors.primaryText,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginStart: 6,
  },
  text: { color: colors.primaryText, fontSize: 12 },
});
