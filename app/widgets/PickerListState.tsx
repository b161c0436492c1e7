import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { AppButton } from './AppButton';
import { I18n } from '../core';
import { AppText } from './AppText';
import type { LoadingStatus } from './types';
import { colors, textStyles } from '../theme';

const LOAD_FAILED = 'فهرست دریافت نشد.';

type Props = {
  status: LoadingStatus;
  /** Whether a list has been received (an empty one says nothing was found). */
  received: boolean;
  onRetry: () => void;
  testID: string;
};

/**
 * What a picker's list shows while it has no entries. The phones draw the
 * list's pull-to-refresh spinner and are pulled to try again; the web draws
 * neither, so there a spinner stands in while the list loads and a failed
 * load says so with a retry button.
 */
export function PickerListState({ status, received, onRetry, testID }: Props) {
  const web = Platform.OS === 'web';
  if (status === 'loading') {
    return web ? (
      <View style={styles.box} testID={`${testID}-loading`}>
        <ActivityIndicator
          color={colors.primary}
          size="large"
          accessibilityLabel="در حال بارگذاری"
        />
      </View>
    ) : null;
  }
  if (status === 'failed' && web) {
    return (
      <View style={styles.box} testID={`${testID}-failed`}>
        <AppText style={styles.text}>{LOAD_FAILED}</AppText>
        <AppButton
          mode="outlined"
          textColor={colors.primaryText}
          style={styles.retry}
          labelStyle={styles.label}
          onPress={onRetry}
          accessibilityLabel={I18n.t('Retry')}
          testID={`${testID}-retry`}
        >
          {I18n.t('Retry')}
        </AppButton>
      </View>
    );
  }
  if (!received) return null;
  return (
    <AppText style={styles.nothing} testID={`${testID}-nothing-found`}>
      {I18n.t('Nothing found')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 32 },
  text: { ...textStyles.regular, color: colors.textMuted, textAlign: 'center' },
  retry: { marginTop: 12 },
  label: { ...textStyles.regular },
  nothing: { textAlign: 'center', marginTop: 24, color: colors.textMuted },
});
