/* The stack telling a screen that the screen above it closed, under the test's control. */
import { useEffect, useRef } from 'react';
import type { ReturnNotice } from '../shell/returnNotice';

export const returnNotices = {
  listeners: new Set<(notice: ReturnNotice) => void>(),
  back(): void {
    this.send({ kind: 'back', actionType: 'GO_BACK' });
  },
  send(notice: ReturnNotice): void {
    for (const l of this.listeners) l(notice);
  },
};

/**
 * Stands in for `useReturnNotice`:
 * `jest.mock('../../shell/returnNotice', () => ({ useReturnNotice: (cb: never) =>
 * jest.requireActual('../../testing').useFakeReturnNotice(cb) }))`.
 */
export function useFakeReturnNotice(callback: (notice: ReturnNotice) => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const listener = (notice: ReturnNotice) => latest.current(notice);
    returnNotices.listeners.add(listener);
    return () => {
      returnNotices.listeners.delete(listener);
    };
  }, []);
}
