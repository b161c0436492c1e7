import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { touchSlop } from '../theme';
import { containedButtonStyles } from './containedButtonStyles';
import { ContainedButtonContent } from './ContainedButtonContent';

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
      <ContainedButtonContent
        label={label}
        disabled={disabled}
        loading={loading}
        labelStyle={labelStyle}
      />
    </Pressable>
  );
}

const styles = containedButtonStyles;
