/*
 * Draws a small muted text that is announced as a header by screen readers.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './AppText';
import { colors } from '../theme';

export interface SectionTitleProps {
  title: string;
  style?: StyleProp<TextStyle>;
}

/** A label above a group of fields. */
export function SectionTitle({ title, style }: SectionTitleProps) {
  // The caller's style comes last in the array, so it overrides the defaults where both set a
  // property.
  return (
    <AppText accessibilityRole="header" style={[styles.title, style]}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, color: colors.textMuted, marginVertical: 8, marginHorizontal: 8 },
});
