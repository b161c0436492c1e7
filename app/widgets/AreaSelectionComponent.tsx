/*
 * Shows the chosen areas as chips laid over a button that fills the block, and leaves picking to
 * `AreaSelectionDialog`. The working list comes from `useOwnAreaList`, fed by the `selectedAreas`
 * prop, and both the chips and the dialog read it. Confirming in the dialog and removing a chip
 * both end in `change`, which sets the list and then tells the owner. The dialog stays mounted
 * throughout and draws nothing until `openDialog` is true.
 */
import { MaterialIcons } from '../platform/materialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18n } from '../core';
import { AppText } from './AppText';
import { useOwnAreaList } from './areaNames';
import { AreaSelectionDialog } from './AreaSelectionDialog';
import type { Look } from './types';
import { colors, radii, touchSlop } from '../theme';

// the remove cross is drawn 26 by 18
const REMOVE_SLOP = touchSlop(26, 18);

export interface AreaSelectionComponentProps {
  selectedAreas?: readonly string[];
  /**
   * Handed on to the dialog only; the chips show the whole list whatever this says.
   */
  multiSelection?: boolean;
  /** Called with the new list on confirm and on each removed chip. */
  onAreasChanged?: (areas: string[]) => void;
  style?: Look;
  /**
   * Stem for the ids of the parts: the default gives `areas-chip-0`, `areas-chip-0-remove` and
   * `areas-dialog`.
   */
  testID?: string;
}

/**
 * The area's name fills `{0}`, so a screen reader can tell the remove buttons apart. `format` is
 * not a built-in string method, so whatever adds it must have run before a chip is drawn.
 */
const REMOVE_LABEL = 'حذف {0}';

interface AreaChipProps {
  area: string;
  onRemove: () => void;
  testID: string;
}

function AreaChip({ area, onRemove, testID }: AreaChipProps) {
  return (
    // only the remove button takes touches: the rest of the chip opens the dialog beneath
    <View style={styles.chip} testID={testID} pointerEvents="box-none">
      <AppText style={styles.chipText} pointerEvents="none">
        {area}
      </AppText>
      <Pressable
        onPress={onRemove}
        hitSlop={REMOVE_SLOP}
        accessibilityRole="button"
        accessibilityLabel={REMOVE_LABEL.format(area)}
        testID={`${testID}-remove`}
        style={styles.chipClose}
      >
        <MaterialIcons name="close" size={18} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/** The chosen areas as removable chips, opening the area dialog when pressed. */
export function AreaSelectionComponent({
  selectedAreas: input,
  multiSelection = false,
  onAreasChanged,
  style,
  testID = 'areas',
}: AreaSelectionComponentProps) {
  // On confirm the dialog calls `change` first and asks to close afterwards, so the new list is
  // set before this turns false.
  const [openDialog, setOpenDialog] = useState(false);
  const [selectedAreas, setSelectedAreas] = useOwnAreaList(input);

  const change = (areas: string[]) => {
    setSelectedAreas(areas);
    onAreasChanged?.(areas);
  };

  // Matches by name, not position, so duplicates go together: removing A from A, B, A leaves B.
  // Removing the last name reports an empty list and brings the prompt back.
  const removeArea = (area: string) => change(selectedAreas.filter((name) => name !== area));

  const prompt = I18n.t('SelectAreas');
  return (
    <>
      {/* the chips' remove buttons lie over the opening button, not inside it */}
      <View style={[styles.block, style]}>
        <Pressable
          onPress={() => setOpenDialog(true)}
          accessibilityRole="button"
          accessibilityLabel={
            selectedAreas.length > 0 ? `${prompt}: ${selectedAreas.join('، ')}` : prompt
          }
          testID={testID}
          style={StyleSheet.absoluteFill}
        />
        {selectedAreas.length > 0 ? (
          <View style={styles.chips} pointerEvents="box-none">
            {selectedAreas.map((area, index) => (
              <AreaChip
                key={`${index}-${area}`}
                area={area}
                onRemove={() => removeArea(area)}
                testID={`${testID}-chip-${index}`}
              />
            ))}
          </View>
        ) : (
          <AppText style={styles.prompt} pointerEvents="none">
            {prompt}
          </AppText>
        )}
      </View>
      <AreaSelectionDialog
        visible={openDialog}
        onRequestClose={() => setOpenDialog(false)}
        selectedAreas={selectedAreas}
        multiselection={multiSelection}
        onAreasSelected={change}
        testID={`${testID}-dialog`}
      />
    </>
  );
}

/**
 * A chip takes 30 plus two margins of 4, 38 in all, so one row fits the minimum height of 40,
 * while a second wrapped row makes the block grow.
 */
const styles = StyleSheet.create({
  block: { minHeight: 40, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    margin: 4,
    paddingStart: 4,
    paddingTop: 4,
    paddingBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipText: { color: colors.onPrimary, paddingHorizontal: 4 },
  chipClose: { paddingHorizontal: 4 },
  prompt: { color: colors.textMuted, padding: 8 },
});
