import { I18nManager } from 'react-native';

/**
 * The browser lays out by the document's direction; React Native Web's
 * I18nManager always says left to right, so it is made to tell the truth for
 * the controls kit, which reads it to align text and icons.
 */
export function forceRightToLeft(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'fa');
  }
  const manager = I18nManager as unknown as {
    isRTL?: boolean;
    doLeftAndRightSwapInRTL?: boolean;
    getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL?: boolean };
  };
  manager.isRTL = true;
  manager.doLeftAndRightSwapInRTL = true;
  manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true });
}
