import { useEffect, useEffectEvent } from 'react';
import { useNavigation } from '@react-navigation/native';

/**
 * Why a screen came back into view: `back` for the stack's back action (the
 * header arrow, the hardware back button, a swipe, `goBack`/`pop`),
 * `popToTop` when every screen above the first was closed at once, `other`
 * for anything else that uncovered it.
 */
export type ReturnActionKind = 'back' | 'popToTop' | 'other';

export type ReturnNotice = {
  kind: ReturnActionKind;
  /** The navigation action's own type ("GO_BACK", "POP", "POP_TO_TOP", ...). */
  actionType: string | undefined;
};

let lastActionType: string | undefined;

/** The main stack reports every action it dispatches here. */
export function recordNavigationAction(type: string | undefined): void {
  lastActionType = type;
}

export function returnKindOf(actionType: string | undefined): ReturnActionKind {
  switch (actionType) {
    case 'GO_BACK':
    case 'POP':
      return 'back';
    case 'POP_TO_TOP':
      return 'popToTop';
    default:
      return 'other';
  }
}

/**
 * useReturnNotice(callback: (notice: ReturnNotice) => void): void
 *
 * Calls `callback` each time the screen using it comes back into view
 * because the screens above it were closed; never on its first showing.
 * Stack transition events do not fire on the web or in tests, so this is
 * told from a focus that follows a blur, and the reason from the last
 * action the stack dispatched. Use it only in screens of the main stack.
 */
export function useReturnNotice(callback: (notice: ReturnNotice) => void): void {
  const navigation = useNavigation();
  const notify = useEffectEvent(callback);
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      notify({ kind: returnKindOf(lastActionType), actionType: lastActionType });
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
