import * as Font from 'expo-font';

/** One family name per weight; "IRANSansMobile" is the regular cut. */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require */
export const fontSources = {
  IRANSansMobile: require('../res/fonts/Vazirmatn-Regular.ttf'),
  IRANSansMobile_Light: require('../res/fonts/Vazirmatn-Light.ttf'),
  IRANSansMobile_Medium: require('../res/fonts/Vazirmatn-Medium.ttf'),
  IRANSansMobile_Bold: require('../res/fonts/Vazirmatn-Bold.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Resolves once the regular cut is ready; the other weights are not on the
 * first screen and arrive in the background.
 */
export function loadFonts(): Promise<void> {
  const { IRANSansMobile, ...others } = fontSources;
  Font.loadAsync(others).catch(() => undefined);
  return Font.loadAsync({ IRANSansMobile });
}
