import { useEffect, useRef } from 'react';
import { overlayEntry } from './address';

type Overlay = { close: () => void };

/** Overlays open at all, for Escape: the newest last. */
const shown: Overlay[] = [];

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
    const removeEntry = withHistory ? overlayEntry(() => closeRef.current()) : undefined;
    return () => {
      shown.splice(shown.indexOf(overlay), 1);
      removeEntry?.();
    };
  }, [visible, withHistory]);
}
