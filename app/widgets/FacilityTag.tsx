/*
 * Draws a single check-marked facility name, the piece that `FacilitiesView` repeats along its
 * row.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Images } from '../res/images';
import { AppText } from './AppText';
import type { Look } from './types';
import { colors } from '../theme';

export interface FacilityTagProps {
  facility: string;
  /**
   * Merged after the base row style; `FacilitiesView` passes `flex: 1` here so that tags share a
   * line equally.
   */
  style?: Look;
}

/** One facility of a property: a check mark and its name. */
export function FacilityTag({ facility, style }: FacilityTagProps) {
  // Tags all carry the same id, so a lookup by it can match several.
  return (
    <View style={[styles.row, style]} testID="facility-tag">
      <Image source={Images.checkIcon} resizeMode="contain" style={styles.icon} />
      <AppText style={styles.text}>{facility}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: colors.primary },
  text: { fontSize: 12, color: colors.textSoft },
});
