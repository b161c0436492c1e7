import React from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../core';
import { FacilityTag } from './FacilityTag';
import type { Look } from './types';

/** The members of a property that the tags read; a `Property` fits. */
export interface FacilitiesSource {
  parking?: number | null;
  elevator?: number | null;
  storeyNo?: number | null;
}

export interface FacilitiesViewProps {
  property: FacilitiesSource;
  maxCount?: number;
  style?: Look;
}

const stated = (flag: number | null | undefined): flag is number => flag != null && flag !== 0;

/** The facility texts of a property, in the order they are shown. */
export function facilityTexts(property: FacilitiesSource): string[] {
  const tags: string[] = [];
  if (stated(property.parking)) tags.push(I18n.t('Parking'));
  if (stated(property.elevator)) tags.push(I18n.t('Elevator'));
  if (stated(property.storeyNo))
    tags.push(`${I18n.t('Storey')} ${property.storeyNo.persianNumbers()}`);
  return tags;
}

/** The facility tags of a property, sharing each line equally. */
export function FacilitiesView({ property, maxCount = 100, style }: FacilitiesViewProps) {
  const tags = facilityTexts(property).slice(0, Math.max(0, maxCount));
  return (
    <View style={[styles.row, style]}>
      {tags.map((tag) => (
        <FacilityTag key={tag} facility={tag} style={styles.tag} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { flex: 1 },
});
