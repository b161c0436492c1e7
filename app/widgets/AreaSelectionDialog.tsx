import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { I18n } from '../core';
import { AreaSearchComponent } from './AreaSearchComponent';

export interface AreaSelectionDialogProps {
  visible: boolean;
  onRequestClose: () => void;
  selectedAreas?: readonly string[];
  multiselection?: boolean;
  /** Called with the working selection on confirm, just before `onRequestClose`. */
  onAreasSelected?: (areas: string[]) => void;
  testID?: string;
}

const joined = (areas: readonly string[] | undefined) => (areas ?? []).join(',');

/** The area search in a modal panel with confirm and cancel. */
export function AreaSelectionDialog({
  visible,
  onRequestClose,
  selectedAreas,
  multiselection = false,
  onAreasSelected,
  testID = 'area-dialog',
}: AreaSelectionDialogProps) {
  const [workingSelection, setWorkingSelection] = useState<string[]>(() => [
    ...(selectedAreas ?? []),
  ]);
  // Cancelling keeps the picks for the next opening, until the owner's selection changes.
  const [passedKey, setPassedKey] = useState(joined(selectedAreas));
  const inputKey = joined(selectedAreas);
  if (passedKey !== inputKey) {
    setPassedKey(inputKey);
    setWorkingSelection([...(selectedAreas ?? [])]);
  }

  const confirm = () => {
    onAreasSelected?.(workingSelection);
    onRequestClose();
  };

  const selectLabel = I18n.t('SelectAreas');
  const cancelLabel = I18n.t('Cancel');
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {visible && (
        <View style={styles.panel} testID={testID}>
          <AreaSearchComponent
            selectedAreas={workingSelection}
            multiSelection={multiselection}
            onAreaSelected={setWorkingSelection}
          />
          <View style={styles.buttons}>
            <Button
              mode="contained"
              onPress={confirm}
              accessibilityLabel={selectLabel}
              testID={`${testID}-confirm`}
              style={[styles.button, styles.confirm]}
            >
              {selectLabel}
            </Button>
            <Button
              mode="outlined"
              onPress={onRequestClose}
              accessibilityLabel={cancelLabel}
              testID={`${testID}-cancel`}
              style={styles.button}
            >
              {cancelLabel}
            </Button>
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 30,
    bottom: 30,
    start: 10,
    end: 10,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 10,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  buttons: { flexDirection: 'row' },
  button: { margin: 12 },
  confirm: { flex: 1 },
});
