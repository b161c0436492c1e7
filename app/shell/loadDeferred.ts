import type * as Deferred from './deferred';

/**
 * The code fetched after the first screen (see deferred.tsx): the main world,
 * the later sign-in steps, the alert dialog and the icon set. The first call starts the fetch; later calls share it.
 */
export function loadDeferred(): Promise<typeof Deferred> {
  return import('./deferred');
}
