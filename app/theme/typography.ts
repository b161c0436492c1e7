import type { TextStyle } from 'react-native';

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
export const textStyles = {
  /** Every text in the app starts from this. */
  regular: { fontFamily: fontFamilies.regular },
  light: { fontFamily: fontFamilies.light },
  medium: { fontFamily: fontFamilies.medium },
  bold: { fontFamily: fontFamilies.bold },
} satisfies Record<FontWeightName, TextStyle>;
