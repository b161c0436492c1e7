export { colors, type ColorRole } from './colors';
export { fontFamilies, textStyles, type FontWeightName } from './typography';
export { spacing, radii } from './layout';
export { buildTheme, type PaperTheme } from './paper';
