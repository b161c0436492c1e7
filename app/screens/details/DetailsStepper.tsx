/*
 * Draws two header buttons and passes each press to its callback. It knows neither index nor list
 * length, so the caller decides what happens at either end.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { colors, iconButtonTarget } from '../../theme';

type Props = { onPrevious: () => void; onNext: () => void };

/** The two chevrons of the details header; the first stands on the right in right-to-left layout. */
const target = iconButtonTarget(20);

export function DetailsStepper({ onPrevious, onNext }: Props) {
  // The row mirrors in right-to-left layout, so both chevrons point outwards there; swapping the
  // buttons would turn them towards each other.
  return (
    <View style={styles.row}>
      <IconButton
        icon="chevron-right"
        size={20}
        iconColor={colors.ink}
        style={target}
        onPress={onPrevious}
        accessibilityLabel="قبلی"
        testID="details-previous"
      />
      <IconButton
        icon="chevron-left"
        size={20}
        iconColor={colors.ink}
        style={target}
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
