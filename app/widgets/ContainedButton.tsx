import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, touchSlop } from '../theme';
import { containedButtonStyles } from './containedButtonStyles';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

// drawn 40 high
const SLOP = touchSlop(64, 40);

export type ContainedButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner before the label, as while a request runs. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The controls kit's contained button (its light theme, raised, rounded,
 * greyed when disabled) drawn with plain views. The first sign-in screen uses
 * it so that the very first load does not carry the kit's animation engine
 * and list views, which its own button brings along.
 */
export function ContainedButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: ContainedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
      hitSlop={SLOP}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : styles.enabled,
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <View style={styles.content}>
        {loading ? <Spinner size={16} color={colors.onPrimary} style={styles.spinner} /> : null}
        <AppText
          selectable={false}
          numberOfLines={1}
          style={[styles.label, disabled && styles.disabledLabel, labelStyle]}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = containedButtonStyles;
