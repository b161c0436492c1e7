import { whenIdle } from '../platform/idle';
import { loadDeferred } from './loadDeferred';

// public/index.html declares the four faces under fixed addresses in public/fonts
// and preloads the regular cut, so the first screen is drawn in its font
// without waiting for the bundle to register it.
export const fontsDeclaredByDocument = true;

const base = '/fonts/';

/**
 * Registers the faces with the font loader once the first screen is up, so
 * that what asks the loader finds them too; resolves when that is done.
 */
export function loadFonts(): Promise<void> {
  return new Promise((resolve, reject) => {
    whenIdle(() => {
      loadDeferred()
        .then(({ loadFontFaces }) =>
          loadFontFaces({
            IRANSansMobile: `${base}Vazirmatn-Regular.ttf`,
            IRANSansMobile_Light: `${base}Vazirmatn-Light.ttf`,
            IRANSansMobile_Medium: `${base}Vazirmatn-Medium.ttf`,
            IRANSansMobile_Bold: `${base}Vazirmatn-Bold.ttf`,
          }),
        )
        .then(resolve, reject);
    });
  });
}
