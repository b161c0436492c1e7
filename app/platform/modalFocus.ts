import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones' screen readers confine themselves to a modal view. */
export function useModalFocus(_visible: boolean, _ref: RefObject<View | null>): void {}
