export { colors, type ColorRole } from './colors';
export { fontFamilies, textStyles, type FontWeightName } from './typography';
export {
  spacing,
  radii,
  TOUCH_TARGET,
  iconButtonTarget,
  flatWhenDisabled,
  touchSlop,
} from './layout';
// The kit's theme is taken from './paper' by file: it brings the kit along.
export type { PaperTheme } from './paper';
