/*
 * Sheets and dialogs close with the browser's Back and with Escape. The
 * phones' back button reaches them through their own handlers (BackButton,
 * the system dialog's request to close): nothing to do here.
 */
export function useBackCloses(
  _visible: boolean,
  _close: () => void,
  _options: { history?: boolean } = {},
): void {}
