import type { MainStack } from './MainStack';

/**
 * The main world's code, fetched when first shown: most web starts open the
 * sign-in world, which should not wait for the navigation library.
 */
export function loadMainStack(): Promise<{ MainStack: typeof MainStack }> {
  return import('./MainStack');
}
