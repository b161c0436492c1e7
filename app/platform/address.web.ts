/** The sign-in steps live under this path; an address there is no screen to come back to. */
const SIGN_IN = '/signin';

let opening: string | null = null;

type Overlay = { close: () => void };
/** Open overlays that own a history entry, the newest last. */
const overlays: Overlay[] = [];
/** History moves made by the overlays themselves, which nothing else must act on. */
let ownMoves = 0;

function guard(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = overlays.pop();
  if (!top) return;
  event.stopImmediatePropagation();
  top.close();
}

let guarding = false;

/**
 * Puts the overlays' Back handling ahead of every other listener of the
 * history (the navigation library's, the sign-in steps'): listeners of the
 * window run in the order they were added, so the process start calls this
 * first.
 */
export function installHistoryGuard(): void {
  if (guarding) return;
  guarding = true;
  window.addEventListener('popstate', guard);
}

/**
 * A history entry (at the same address) for an overlay that is open: Back
 * closes it rather than leaving the screen. The returned function takes the
 * entry away when the overlay closes another way.
 */
export function overlayEntry(close: () => void): () => void {
  installHistoryGuard();
  const overlay: Overlay = { close };
  window.history.pushState({ ...(window.history.state as object | null), overlay: true }, '');
  overlays.push(overlay);
  return () => {
    const index = overlays.indexOf(overlay);
    if (index < 0) return;
    overlays.splice(index, 1);
    ownMoves += 1;
    window.history.back();
  };
}

import { pageTitle } from './pageTitle';

export function showAddress(path: string, title: string, push: boolean): void {
  document.title = pageTitle(title);
  if (window.location.pathname === path) return;
  if (push) window.history.pushState({ signIn: path }, '', path);
  else window.history.replaceState({ signIn: path }, '', path);
}

export function onHistoryBack(back: () => void): () => void {
  const listener = () => back();
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}

export function rememberOpeningAddress(): void {
  const { pathname, search } = window.location;
  if (pathname === '/' || pathname === SIGN_IN || pathname.startsWith(`${SIGN_IN}/`)) return;
  opening ??= pathname + search;
}

export function restoreOpeningAddress(): void {
  const path = opening ?? '/';
  opening = null;
  if (window.location.pathname + window.location.search !== path) {
    window.history.replaceState(null, '', path);
  }
}

export function goBackInHistory(): boolean {
  const state = window.history.state as { signIn?: unknown } | null;
  if (typeof state?.signIn !== 'string' || state.signIn === SIGN_IN) return false;
  window.history.back();
  return true;
}
