/*
 * Draws a checkbox-like button whose look follows the on prop; a press only calls onPress, so the
 * parent must flip the value for the button to change.
 */
import { MaterialIcons } from '../../platform/materialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../widgets';
import { colors, radii } from '../../theme';

export type ToggleFeatureProps = {
  title: string;
  on: boolean;
  onPress: () => void;
  testID: string;
};

/** A feature button of the traits filter: filled while its feature is asked for. */
export function ToggleFeature({ title, on, onPress, testID }: ToggleFeatureProps) {
  // The check icon is drawn in both states and merely turns transparent when off, which keeps the
  // title from shifting.
  const tint = on ? colors.onPrimary : colors.textMuted;
  return (
    <Pressable
      style={[styles.box, on ? styles.on : styles.off]}
      onPress={onPress}
      role="checkbox"
      accessibilityLabel={title}
      aria-checked={on}
      testID={testID}
    >
      <MaterialIcons name="check" size={20} color={on ? colors.onPrimary : 'transparent'} />
      <AppText style={[styles.title, { color: tint }]}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The border width sits in the common box style, so both states have the same size.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginHorizontal: 4,
    borderRadius: radii.sm,
    borderWidth: 1,
  },
  on: { backgroundColor: colors.primary, borderColor: colors.primary },
  off: { borderColor: colors.borderMuted },
  title: { marginStart: 4 },
});
