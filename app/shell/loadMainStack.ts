import type { MainStack } from './MainStack';
import type { AtuhScene_registrationForm } from '../screens/auth/AtuhScene_registrationForm';

/**
 * The main world's code, fetched when first shown: most web starts open the
 * sign-in world, which should not wait for the navigation library.
 */
export function loadMainStack(): Promise<{ MainStack: typeof MainStack }> {
  return import('./deferred');
}

/** The sign-up form's code, fetched with the main world's (see deferred.ts). */
export function loadRegistrationForm(): Promise<{
  AtuhScene_registrationForm: typeof AtuhScene_registrationForm;
}> {
  return import('./deferred');
}
