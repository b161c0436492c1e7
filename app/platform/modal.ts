import { useRef } from 'react';
import type { View } from 'react-native';
import { useModalFocus } from './modalFocus';

export type ModalRole = 'dialog' | 'alertdialog';

/**
 * What a dialog or sheet spreads on its outermost view: the role, that it is
 * modal, its name, and a ref through which the web moves focus into it while
 * it is shown, keeps Tab inside it and gives focus back to the control that
 * opened it when it closes. The phones' readers keep to a modal view themselves.
 */
export function useModal(visible: boolean, name: string, role: ModalRole = 'dialog') {
  const ref = useRef<View>(null);
  useModalFocus(visible, ref);
  return { ref, role, 'aria-modal': true, 'aria-label': name } as const;
}
