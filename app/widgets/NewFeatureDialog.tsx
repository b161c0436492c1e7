import { View } from 'react-native';
import { I18n } from '../core/I18n';
import { Preferences } from '../core/Preferences';
import { Alerts } from '../platform/alerts';

export const NEW_FEATURE_TITLE = 'امکان جدید';
export const NEW_FEATURE_MESSAGE = 'امکان مشاهده جزئیات درخواست به برنامه اضافه شد.';

function hasToken(): boolean {
  const token = Preferences.getAuthToken();
  return typeof token === 'string' && token.trim() !== '';
}

/**
 * Tells users of an older version once what is new. Never placed on a screen;
 * only its class operations are used.
 */
export function NewFeatureDialog() {
  return <View />;
}

/** Marks a user signed in under a version from before the notice ("0"). */
NewFeatureDialog.fixCompatibilityForOldUsers = (): void => {
  const stored = Preferences.previousBundleVersion;
  if (hasToken() && (stored === undefined || stored === null)) {
    Preferences.updatePreviousBundleVersion(true);
  }
};

NewFeatureDialog.shouldShowDialog = (): boolean => {
  const stored = Preferences.previousBundleVersion;
  if (stored === undefined || stored === null) return false;
  return stored !== Preferences.currentBundleVersion;
};

/**
 * The main search screen calls this 1000 ms after it is first shown. The
 * running version is stored at once, so the notice comes once per version
 * even when the app is left while it is up.
 */
NewFeatureDialog.show = (): void => {
  if (NewFeatureDialog.shouldShowDialog()) {
    Alerts.alert(NEW_FEATURE_TITLE, NEW_FEATURE_MESSAGE, [{ text: I18n.t('Ok') }]);
  }
  Preferences.updatePreviousBundleVersion();
};
