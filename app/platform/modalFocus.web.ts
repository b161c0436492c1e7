import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The dialogs shown now, the newest last: only it keeps the focus. */
const shown: HTMLElement[] = [];

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

function focusInside(dialog: HTMLElement, last = false) {
  const all = focusables(dialog);
  const target = last ? all[all.length - 1] : all[0];
  if (target) target.focus();
  else {
    dialog.tabIndex = -1;
    dialog.focus();
  }
}

document.addEventListener(
  'keydown',
  (event) => {
    const dialog = shown[shown.length - 1];
    if (event.key !== 'Tab' || !dialog) return;
    const all = focusables(dialog);
    const active = document.activeElement;
    const first = all[0];
    const last = all[all.length - 1];
    const outside = !active || !dialog.contains(active);
    if (outside || !first || !last) {
      event.preventDefault();
      focusInside(dialog, event.shiftKey);
    } else if (event.shiftKey && active === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  },
  true,
);

/**
 * While `visible`: focus moves into the view `ref` names (its first control),
 * Tab and Shift+Tab go round its controls only, and on closing the focus goes
 * back to what had it before, when that is still on the page.
 */
export function useModalFocus(visible: boolean, ref: RefObject<View | null>): void {
  useEffect(() => {
    if (!visible) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let dialog: HTMLElement | null = null;
    let frame = 0;
    let tries = 0;
    // a portal mounts its content a render later than the dialog's owner
    const enter = () => {
      const node: unknown = ref.current;
      if (node instanceof HTMLElement) {
        dialog = node;
        shown.push(node);
        if (!node.contains(document.activeElement)) focusInside(node);
      } else if (tries++ < 30) {
        frame = requestAnimationFrame(enter);
      }
    };
    enter();
    return () => {
      cancelAnimationFrame(frame);
      if (dialog) shown.splice(shown.indexOf(dialog), 1);
      if (opener && opener.isConnected) opener.focus();
    };
  }, [visible, ref]);
}
