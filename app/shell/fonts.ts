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

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontSources);
}
