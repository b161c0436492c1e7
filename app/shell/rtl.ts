import { I18nManager } from 'react-native';
import { restartApp } from '../platform/restart';

/** Forces right to left on the phones; the change takes effect after one reload. */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (!I18nManager.isRTL) void restartApp();
}
