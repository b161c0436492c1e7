import { I18nManager } from 'react-native';

/**
 * Forces right to left on the phones. The change takes effect at the next
 * start of the application logic, which the very first run's one restart
 * provides; restarting here as well would restart on every start on a device
 * where the direction does not take.
 */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
