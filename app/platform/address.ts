/*
 * The browser's address and history, where there is one. The phones have
 * neither: every operation here does nothing there.
 */

/** Shows `path` and `title` for a step outside the screen stack; `push` adds a history entry. */
export function showAddress(_path: string, _title: string, _push: boolean): void {}

/** Calls `back` when the user goes back through the browser's history. */
export function onHistoryBack(_back: () => void): () => void {
  return () => undefined;
}

/** Notes the address the app was opened at, before the sign-in steps replace it. */
export function rememberOpeningAddress(): void {}

/** Puts back the address noted before signing in, so the screen stack opens on it. */
export function restoreOpeningAddress(): void {}

/** Goes back one history entry when it is a later sign-in step's own; false when there is none. */
export function goBackInHistory(): boolean {
  return false;
}

/** Puts the overlays' Back handling ahead of every other listener of the history. */
export function installHistoryGuard(): void {}

/** A history entry for an open overlay; the returned function takes it away. */
export function overlayEntry(_close: () => void): () => void {
  return () => undefined;
}
