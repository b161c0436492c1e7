/** The sign-in steps live under this path; an address there is no screen to come back to. */
const SIGN_IN = '/signin';

let opening: string | null = null;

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
