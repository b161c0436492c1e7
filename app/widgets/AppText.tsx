import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { readingStart } from './rtlText';
import { textStyles } from '../theme';

export type AppTextProps = TextProps;

/** Text in the app font, aligned to the reading start (right in Persian). */
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...textStyles.regular, ...readingStart },
});
