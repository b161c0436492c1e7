import * as Font from 'expo-font';

/**
 * One family name per weight; "IRANSansMobile" is the regular cut. The files
 * live in public/fonts, which the web build serves as they are (see
 * fonts.web.ts); the phones bundle them.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require */
export const fontSources = {
  IRANSansMobile: require('../../public/fonts/Vazirmatn-Regular.ttf'),
  IRANSansMobile_Light: require('../../public/fonts/Vazirmatn-Light.ttf'),
  IRANSansMobile_Medium: require('../../public/fonts/Vazirmatn-Medium.ttf'),
  IRANSansMobile_Bold: require('../../public/fonts/Vazirmatn-Bold.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The phones know the faces only once the loader has registered them. */
export const fontsDeclaredByDocument = false;

/**
 * Resolves once the regular cut is ready; the other weights are not on the
 * first screen and arrive in the background.
 */
export function loadFonts(): Promise<void> {
  const { IRANSansMobile, ...others } = fontSources;
  Font.loadAsync(others).catch(() => undefined);
  return Font.loadAsync({ IRANSansMobile });
}
