/*
 * Draws a one-pixel-high line in the primary colour, stretched across its parent, with equal space
 * above and below.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/** The divider between sections. */
export function Border() {
  return <View style={[styles.line, { backgroundColor: colors.primary }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', marginVertical: 8 },
});
