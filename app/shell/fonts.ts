import * as Font from 'expo-font';
import { fontFamilies } from '../theme';

/**
 * One family name per weight (the theme's `fontFamilies`). The files
 * live in public/fonts, which the web build serves as they are (see
 * fonts.web.ts); the phones bundle them.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require */
export const fontSources = {
  [fontFamilies.regular]: require('../../public/fonts/Vazirmatn-Regular.ttf'),
  [fontFamilies.light]: require('../../public/fonts/Vazirmatn-Light.ttf'),
  [fontFamilies.medium]: require('../../public/fonts/Vazirmatn-Medium.ttf'),
  [fontFamilies.bold]: require('../../public/fonts/Vazirmatn-Bold.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The phones know the faces only once the loader has registered them. */
export const fontsDeclaredByDocument = false;

/**
 * Resolves once the regular cut is ready; the other weights are not on the
 * first screen and arrive in the background.
 */
export function loadFonts(): Promise<void> {
  const { [fontFamilies.regular]: regular, ...others } = fontSources;
  Font.loadAsync(others).catch(() => undefined);
  return Font.loadAsync({ [fontFamilies.regular]: regular });
}
