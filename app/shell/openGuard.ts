import { Platform } from 'react-native';

/*
 * One tap, one screen: once a press has opened a screen, further presses that
 * open one are ignored until its transition has ended (or, where no
 * transition event comes, as on the web, for as long as a double tap takes).
 */
export const OPEN_GUARD_MS = Platform.OS === 'web' ? 450 : 1000;

type Listener = (guarding: boolean) => void;

let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function tell(guarding: boolean): void {
  for (const l of listeners) l(guarding);
}

export const OpenGuard = {
  /** True when a screen may open now; it then guards until the transition ends. */
  open(now = Date.now()): boolean {
    if (now < until) return false;
    until = now + OPEN_GUARD_MS;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => OpenGuard.release(), OPEN_GUARD_MS);
    tell(true);
    return true;
  },
  /** The transition has ended. */
  release(): void {
    if (until === 0) return;
    until = 0;
    if (timer) clearTimeout(timer);
    timer = undefined;
    tell(false);
  },
  get guarding(): boolean {
    return until !== 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
