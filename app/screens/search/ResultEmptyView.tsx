/*
 * Draws the placeholder of a result list that has no rows, choosing between nothing, a not-found
 * text and a failure text from the loading state alone. It keeps no state of its own: a press on
 * the button goes straight to the caller's onRetry.
 */
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { I18n } from '../../core';
import { AppText } from '../../widgets';
import { LoadingState } from './InfiniteListView';
import { colors } from '../../theme';

export type ResultEmptyViewProps = {
  height: number;
  loadingState: LoadingState;
  onRetry: () => void;
};

/** What a result list shows without rows: nothing while loading, else a message and Retry. */
export function ResultEmptyView({ height, loadingState, onRetry }: ResultEmptyViewProps) {
  if (
    loadingState === LoadingState.loadingMoreItems ||
    loadingState === LoadingState.updating ||
    loadingState === LoadingState.none
  ) {
    return null;
  }
  // A state that gets past the check above and is not done reads as a failure, so a state added to
  // LoadingState later would show the error text until it is listed here. The button follows
  // either message.
  const message =
    loadingState === LoadingState.done ? I18n.t('Nothing found') : I18n.t('ErrorOccurred_retry');
  const retry = I18n.t('Retry');
  return (
    <View style={[styles.container, { minHeight: height }]} testID="list-empty-view">
      <AppText style={styles.message}>{message}</AppText>
      <AppButton
        mode="contained"
        onPress={onRetry}
        accessibilityLabel={retry}
        testID="list-retry"
        style={styles.button}
      >
        {retry}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingTop: 100 },
  message: { color: colors.primaryText, textAlign: 'center', marginBottom: 12 },
  button: { minWidth: 120 },
});
