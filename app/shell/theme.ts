import { configureFonts, type MD2Theme } from 'react-native-paper';

// Taken from its own module: the name is missing from the kit's import
// rewriting, and through the kit's index it would bring every control into
// the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: MD2Theme;
};

export const FONT_FAMILY = 'IRANSansMobile';

const font = { fontFamily: FONT_FAMILY, fontWeight: 'normal' as const };

/** The kit's default theme with the brand colours and the Persian font in every role. */
export function buildTheme(): typeof MD2LightTheme {
  return {
    ...MD2LightTheme,
    colors: { ...MD2LightTheme.colors, primary: '#22a7f0', accent: 'yellow' },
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
