import type * as Deferred from './deferred';

/**
 * The code fetched after the first screen (see deferred.ts): the main world,
 * the later sign-in steps, the alert dialog, the icon set and the web's font
 * loader. The first call starts the fetch; later calls share it.
 */
export function loadDeferred(): Promise<typeof Deferred> {
  return import('./deferred');
}
