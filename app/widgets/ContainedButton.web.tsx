import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { containedButtonStyles } from './containedButtonStyles';
import { ContainedButtonContent } from './ContainedButtonContent';
import type { ContainedButtonProps } from './ContainedButton';

export type { ContainedButtonProps } from './ContainedButton';

/**
 * The web's contained button, drawn as on the phones (ContainedButton.tsx) but
 * without `Pressable`, whose press responder and hover and focus hooks are a
 * good share of setting up the first screen, which has one button. A view in
 * the role of a button is the browser's own `button`: it takes the focus,
 * answers Enter and Space with a click, and a disabled one takes no click and
 * no focus, as with `Pressable`, which draws the same element. The browser
 * takes no hit slop (the page gives every control its full target).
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
  const [pressed, setPressed] = useState(false);
  // react-native-web passes these to the element; React Native's types do not name them
  const pointer = {
    onClick: disabled ? undefined : onPress,
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  } as object;
  return (
    <View
      {...pointer}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={disabled}
      aria-busy={loading}
      testID={testID}
      style={[
        styles.button,
        disabled ? styles.disabled : [styles.enabled, webStyles.enabled],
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
    </View>
  );
}

const styles = containedButtonStyles;

// the hand over an enabled button, as `Pressable` gives it
const webStyles = StyleSheet.create({ enabled: { cursor: 'pointer' } });
