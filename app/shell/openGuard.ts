import { Platform } from 'react-native';

/*
 * One tap, one screen: once a press has opened a screen, further presses that
 * open one are ignored until its transition has ended. The phones report the
 * end of the transition (and a second's fallback stands in if they do not).
 * The web has no transition: a screen is there once drawn, so the guard lasts
 * two frames; the second click of a double click, which then lands on the new
 * screen, is dropped by its click count (see `dropRepeatedClicks`).
 */
const web = Platform.OS === 'web';
export const OPEN_GUARD_MS = 1000;
/** How long after an opening a repeated click of the same gesture is dropped (web). */
export const REPEATED_CLICK_MS = 600;

type Listener = (guarding: boolean) => void;

let guarding = false;
let openedAt = -Infinity;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  guarding = value;
  for (const l of listeners) l(value);
}

function afterTwoFrames(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task));
}

export const OpenGuard = {
  /** True when a screen may open now; it then guards until the transition ends. */
  open(): boolean {
    if (guarding) return false;
    openedAt = Date.now();
    set(true);
    if (timer) clearTimeout(timer);
    if (web) afterTwoFrames(() => OpenGuard.release());
    else timer = setTimeout(() => OpenGuard.release(), OPEN_GUARD_MS);
    return true;
  },
  /** The transition has ended. */
  release(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (guarding) set(false);
  },
  get guarding(): boolean {
    return guarding;
  },
  /** Whether a cover should take the touches while guarding (the phones' transitions). */
  get covers(): boolean {
    return !web;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * On the web: drops, for a moment after a screen opened, the further clicks
   * of a multi-click gesture, which would land on the new screen. Returns the
   * remover.
   */
  dropRepeatedClicks(): () => void {
    if (!web || typeof document === 'undefined') return () => undefined;
    const drop = (event: MouseEvent) => {
      if (event.detail > 1 && Date.now() - openedAt < REPEATED_CLICK_MS) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    document.addEventListener('click', drop, true);
    return () => document.removeEventListener('click', drop, true);
  },
};
