/*
 * Lays out the label and optional spinner for both `ContainedButton` variants, which handle the
 * presses themselves.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { View } from 'react-native';
import { colors } from '../theme';
import { containedButtonStyles as styles } from './containedButtonStyles';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

type Props = {
  label: string;
  disabled: boolean;
  /**
   * Adds the spinner beside the label but does not block presses; a caller that wants that must
   * pass `disabled` to the button too.
   */
  loading: boolean;
  /**
   * Applied last, so it wins over the disabled colour.
   */
  labelStyle?: StyleProp<TextStyle>;
};

/** What the contained button draws inside, the same on the phones and the web. */
export function ContainedButtonContent({ label, disabled, loading, labelStyle }: Props) {
  return (
    <View style={styles.content}>
      {loading ? <Spinner size={16} color={colors.onPrimary} style={styles.spinner} /> : null}
      <AppText
        selectable={false}
        numberOfLines={1}
        style={[styles.label, disabled && styles.disabledLabel, labelStyle]}
      >
        {label}
      </AppText>
    </View>
  );
}
