// public/index.html declares the four faces under fixed addresses in
// public/fonts and preloads the regular cut, so the browser loads them itself
// and the first screen is drawn in its font without waiting for the bundle.
export const fontsDeclaredByDocument = true;

/** Nothing to load: the page has declared the faces. */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
