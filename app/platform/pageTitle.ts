/** The app's Persian name, after each screen's title in the browser's tab. */
export const APP_TITLE = 'تارولو';

/** A screen's title as the browser's tab shows it: the screen's, then the app's name. */
export function pageTitle(screen: string): string {
  return screen ? `${screen} - ${APP_TITLE}` : APP_TITLE;
}
