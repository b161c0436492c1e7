import { StyleSheet } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { colors, textStyles } from '../../theme';

export const EDIT_NUMBER = 'ویرایش شماره';

/** The later sign-in steps' way back to the number step, which keeps the number typed. */
export function EditNumberButton({ onPress }: { onPress?: () => void }) {
  if (!onPress) return null;
  return (
    <AppButton
      mode="text"
      textColor={colors.primaryText}
      style={styles.button}
      labelStyle={styles.label}
      onPress={onPress}
      accessibilityLabel={EDIT_NUMBER}
      testID="edit-number"
    >
      {EDIT_NUMBER}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  // room above and below the 40-high button for its 44-high touch area
  button: { alignSelf: 'center', marginVertical: 2 },
  label: { ...textStyles.regular },
});
