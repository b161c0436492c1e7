import { configureFonts, type MD2Theme } from 'react-native-paper';
import { colors } from './colors';
import { fontFamilies } from './typography';

// Taken from its own module: the name is missing from the kit's import
// rewriting, and through the kit's index it would bring every control into
// the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: MD2Theme;
};

const font = { fontFamily: fontFamilies.regular, fontWeight: 'normal' as const };

export type PaperTheme = typeof MD2LightTheme;

/** The kit's default theme with the brand colours and the Persian font in every role. */
export function buildTheme(): PaperTheme {
  return {
    ...MD2LightTheme,
    colors: { ...MD2LightTheme.colors, primary: colors.primary, accent: colors.accent },
    fonts: configureFonts({
      isV3: false,
      config: {
        web: { regular: font, medium: font, light: font, thin: font },
        ios: { regular: font, medium: font, light: font, thin: font },
        android: { regular: font, medium: font, light: font, thin: font },
        default: { regular: font, medium: font, light: font, thin: font },
      },
    }),
  };
}
