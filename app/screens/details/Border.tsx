/*
 * Draws a one-unit line in the primary colour, stretched across its parent.
 */
import { StyleSheet, View } from 'react-native';
import { Consts } from '../../core';

/** The divider between sections. */
export function Border() {
  return <View style={[styles.line, { backgroundColor: Consts.colors.primary }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', marginVertical: 8 },
});
