/*
 * Puts the location search into a transparent modal with a cancel button below it. The dialog
 * holds no visibility state: choosing a city, cancelling and going back at the province level all
 * call `onRequestClose`, and the owner then changes `visible`. Since the content is mounted only
 * while visible, each opening starts again at the provinces with an empty filter and a new
 * request.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useBackCloses } from '../platform/overlayBack';
import { AppButton } from './AppButton';
import { I18n } from '../core';
import type { City, Province } from '../model';
import { dialogPanel } from './dialogPanel';
import { LocationSearchComponent } from './LocationSearchComponent';
import { colors, textStyles } from '../theme';

export type LocationSelectionDialogProps = {
  visible: boolean;
  /** The owner hides the dialog by setting `visible` to false. */
  onRequestClose: () => void;
  onLocationSelected: (province: Province | undefined, city: City) => void;
};

/** The location picker in a modal panel with a cancel button. */
export function LocationSelectionDialog({
  visible,
  onRequestClose,
  onLocationSelected,
}: LocationSelectionDialogProps) {
  // Called before any condition, as hooks must be; `visible` is passed in instead.
  useBackCloses(visible, onRequestClose);
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="none"
      aria-label={I18n.t('CitySelection')}
    >
      {visible ? (
        <View style={styles.backdrop}>
          <View style={styles.panel} testID="location-dialog">
            <LocationSearchComponent
              onLocationSelected={(province, city) => {
                // The choice is reported before closing is asked for, so the owner has both values
                // before it hides the dialog.
                onLocationSelected(province, city);
                onRequestClose();
              }}
              onCancellation={onRequestClose}
            />
            <AppButton
              mode="contained"
              textColor={colors.onPrimary}
              style={styles.cancel}
              labelStyle={styles.label}
              onPress={onRequestClose}
              accessibilityLabel={I18n.t('Cancel')}
              testID="location-cancel"
            >
              {I18n.t('Cancel')}
            </AppButton>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  panel: dialogPanel,
  cancel: { margin: 12 },
  label: { ...textStyles.regular },
});
