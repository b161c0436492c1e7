import { StyleSheet } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { textStyles, radii } from '../../theme';

type Props = {
  label: string;
  onPress: () => void;
  testID: string;
  /** Only the Save of a last step sends, and so only it reports busy and off. */
  sending?: { busy: boolean; disabled: boolean };
};

/** The full-width button that ends a registration step. */
export function WizardButton({ label, onPress, testID, sending }: Props) {
  return (
    <AppButton
      mode="contained"
      onPress={onPress}
      loading={sending?.busy}
      disabled={sending?.disabled}
      style={styles.button}
      labelStyle={styles.label}
      accessibilityLabel={label}
      accessibilityState={sending}
      testID={testID}
    >
      {label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16, borderRadius: radii.sm },
  label: textStyles.primaryButtonLabel,
});
