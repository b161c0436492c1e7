import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { colors } from '../../theme';

type Props = { onPrevious: () => void; onNext: () => void };

/** The two chevrons of the details header; the first stands on the right in right-to-left layout. */
export function DetailsStepper({ onPrevious, onNext }: Props) {
  return (
    <View style={styles.row}>
      <IconButton
        icon="chevron-right"
        size={20}
        iconColor={colors.ink}
        onPress={onPrevious}
        accessibilityLabel="قبلی"
        testID="details-previous"
      />
      <IconButton
        icon="chevron-left"
        size={20}
        iconColor={colors.ink}
        onPress={onNext}
        accessibilityLabel="بعدی"
        testID="details-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
