import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { AppButton } from './AppButton';
import { useBackCloses } from '../platform/overlayBack';
import { I18n } from '../core';
import { BackButton, useModal } from '../platform';
import { useOwnAreaList } from './areaNames';
import { AreaSearchComponent } from './AreaSearchComponent';
import { dialogPanel } from './dialogPanel';

export interface AreaSelectionDialogProps {
  visible: boolean;
  onRequestClose: () => void;
  selectedAreas?: readonly string[];
  multiselection?: boolean;
  /** Called with the working selection on confirm, just before `onRequestClose`. */
  onAreasSelected?: (areas: string[]) => void;
  testID?: string;
}

/** The area search in a modal panel with confirm and cancel. */
export function AreaSelectionDialog({
  visible,
  onRequestClose,
  selectedAreas,
  multiselection = false,
  onAreasSelected,
  testID = 'area-dialog',
}: AreaSelectionDialogProps) {
  // Cancelling keeps the picks for the next opening, until the owner's selection changes.
  const [workingSelection, setWorkingSelection] = useOwnAreaList(selectedAreas);

  const onBackPressed = useEffectEvent(() => onRequestClose());
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackButton.addListener(() => {
      onBackPressed();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  useBackCloses(visible, onRequestClose);
  const modal = useModal(visible, I18n.t('SelectAreas'));

  const confirm = () => {
    onAreasSelected?.(workingSelection);
    onRequestClose();
  };

  const selectLabel = I18n.t('SelectAreas');
  const cancelLabel = I18n.t('Cancel');
  if (!visible) return null;
  return (
    // In the kit's portal rather than a native modal window, so that the
    // standard error message of a failed list request shows above the panel.
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <View {...modal} style={styles.panel} testID={testID}>
          <AreaSearchComponent
            selectedAreas={workingSelection}
            multiSelection={multiselection}
            onAreaSelected={setWorkingSelection}
          />
          <View style={styles.buttons}>
            <AppButton
              mode="contained"
              onPress={confirm}
              accessibilityLabel={selectLabel}
              testID={`${testID}-confirm`}
              style={[styles.button, styles.confirm]}
            >
              {selectLabel}
            </AppButton>
            <AppButton
              mode="outlined"
              onPress={onRequestClose}
              accessibilityLabel={cancelLabel}
              testID={`${testID}-cancel`}
              style={styles.button}
            >
              {cancelLabel}
            </AppButton>
          </View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: dialogPanel,
  buttons: { flexDirection: 'row' },
  button: { margin: 12 },
  confirm: { flex: 1 },
});
