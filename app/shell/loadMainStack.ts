import type { MainStack } from './MainStack';
import type { AtuhScene_registrationForm } from '../screens/auth/AtuhScene_registrationForm';
import type { AtuhScene_MobileVerification } from '../screens/auth/AtuhScene_MobileVerification';
import type { AlertDialog } from '../platform/AlertDialog';
import type { loadAsync } from 'expo-font';

// Every loader fetches the same chunk (see deferred.ts); the first call
// starts the fetch, the others share it.

/**
 * The main world's code, fetched when first shown: most web starts open the
 * sign-in world, which should not wait for the navigation library.
 */
export function loadMainStack(): Promise<{ MainStack: typeof MainStack }> {
  return import('./deferred');
}

/** The sign-up form's code. */
export function loadRegistrationForm(): Promise<{
  AtuhScene_registrationForm: typeof AtuhScene_registrationForm;
}> {
  return import('./deferred');
}

/** The code screen's code. */
export function loadVerificationScene(): Promise<{
  AtuhScene_MobileVerification: typeof AtuhScene_MobileVerification;
}> {
  return import('./deferred');
}

/** The alert dialog's code. */
export function loadAlertDialog(): Promise<{ AlertDialog: typeof AlertDialog }> {
  return import('./deferred');
}

/** The font loader, which the web needs only after its first screen. */
export function loadFontLoader(): Promise<{ loadFontFaces: typeof loadAsync }> {
  return import('./deferred');
}
