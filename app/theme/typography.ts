import type { TextStyle } from 'react-native';
import { colors } from './colors';

/**
 * One family name per weight. The phones register the font files under these
 * names and the web page declares them (public/index.html); a deployment that
 * holds the licensed font swaps the files, not the names.
 */
export const fontFamilies = {
  regular: 'IRANSansMobile',
  light: 'IRANSansMobile_Light',
  medium: 'IRANSansMobile_Medium',
  bold: 'IRANSansMobile_Bold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;

// The weight is carried by the family; a bold `fontWeight` on top would make
// the platforms synthesise a second, heavier bold.
const weights = {
  /** Every text in the app starts from this. */
  regular: { fontFamily: fontFamilies.regular },
  light: { fontFamily: fontFamilies.light },
  medium: { fontFamily: fontFamilies.medium },
  bold: { fontFamily: fontFamilies.bold },
} satisfies Record<FontWeightName, TextStyle>;

export const textStyles = {
  ...weights,
  /** The title of a screen under the brand-coloured header. */
  headerTitle: { ...weights.regular, color: colors.onPrimary, fontSize: 18 },
  /** The label of a full-width button on the brand fill (the wizard's steps). */
  primaryButtonLabel: { ...weights.regular, color: colors.onPrimary, fontSize: 16 },
} satisfies Record<string, TextStyle>;
