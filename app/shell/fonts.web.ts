import * as Font from 'expo-font';

// The web build serves the font files from public/fonts under fixed
// addresses, so that index.html can start fetching the regular cut before the
// bundle has run (its <link rel="preload">) and the first screen does not
// wait for it.
const base = '/fonts/';

export function loadFonts(): Promise<void> {
  Font.loadAsync({
    IRANSansMobile_Light: `${base}Vazirmatn-Light.ttf`,
    IRANSansMobile_Medium: `${base}Vazirmatn-Medium.ttf`,
    IRANSansMobile_Bold: `${base}Vazirmatn-Bold.ttf`,
  }).catch(() => undefined);
  return Font.loadAsync({ IRANSansMobile: `${base}Vazirmatn-Regular.ttf` });
}
