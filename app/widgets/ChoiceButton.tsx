/*
 * Draws one pressable row, a title with a chevron after it, and passes the press straight to the
 * caller without keeping any state.
 */
import { MaterialIcons } from '../platform/materialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { AppText } from './AppText';
import type { Look } from './types';
import { colors } from '../theme';

export interface ChoiceButtonProps {
  title: string;
  onPress?: () => void;
  style?: Look;
  /**
   * Styles the inner row after its base style, so it can override the padding and background;
   * `style` goes to the ripple around it.
   */
  buttonContainerStyle?: Look;
  /**
   * Falls back to `choice-` plus the title, so rows with equal titles need ids of their own.
   */
  testID?: string;
}

/** A titled row with a chevron that reports a press. */
export function ChoiceButton({
  title,
  onPress,
  style,
  buttonContainerStyle,
  testID,
}: ChoiceButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={colors.primary}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID ?? `choice-${title}`}
      style={style}
    >
      <View pointerEvents="none" style={[styles.row, buttonContainerStyle]}>
        <AppText style={styles.title}>{title}</AppText>
        <MaterialIcons name="chevron-left" size={20} color={colors.primary} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    padding: 10,
  },
  title: { flex: 1, color: colors.textMuted },
});
