import { useEffect, useRef } from 'react';

type Overlay = { close: () => void };

/** Open overlays that own a history entry, the newest last. */
const open: Overlay[] = [];
/** Overlays open at all, for Escape: the newest last. */
const shown: Overlay[] = [];
/** History moves we made ourselves, which nobody else must act on. */
let ownMoves = 0;

// Ahead of the navigation library's own listener: a Back taken while an
// overlay is open closes it and goes no further.
window.addEventListener(
  'popstate',
  (event) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const top = open.pop();
    if (!top) return;
    event.stopImmediatePropagation();
    top.close();
  },
  true,
);

window.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape') return;
  const top = shown[shown.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
});

/**
 * While `visible`, the overlay has a history entry of its own (at the same
 * address), so Back closes it first, and Escape closes it. Closed another
 * way, it takes its entry away again.
 */
export function useBackCloses(
  visible: boolean,
  close: () => void,
  options: { history?: boolean } = {},
): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const withHistory = options.history !== false;
  useEffect(() => {
    if (!visible) return undefined;
    const overlay: Overlay = { close: () => closeRef.current() };
    shown.push(overlay);
    if (withHistory) {
      window.history.pushState({ ...(window.history.state as object | null), overlay: true }, '');
      open.push(overlay);
    }
    return () => {
      shown.splice(shown.indexOf(overlay), 1);
      const index = open.indexOf(overlay);
      if (index < 0) return;
      open.splice(index, 1);
      ownMoves += 1;
      window.history.back();
    };
  }, [visible, withHistory]);
}
