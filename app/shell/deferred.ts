/*
 * Code the web app fetches after its first screen, as one chunk: the main
 * world; the sign-in steps after the number (the sign-up form and the code
 * screen), which need the controls kit's buttons and text fields; the alert
 * dialog; the icon set; and the translation library. One chunk, so that nothing they share is hoisted
 * into the first load. The sign-in world and the alert layer fetch it as soon
 * as the first screen is up.
 */
import type { ComponentType } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { provideIconSet, type IconProps } from '../platform/icons';
import { installTranslator } from '../core/translator';

export { MainStack } from './MainStack';
export { AtuhScene_registrationForm } from '../screens/auth/AtuhScene_registrationForm';
export { AtuhScene_MobileVerification } from '../screens/auth/AtuhScene_MobileVerification';
export { AlertDialog } from '../platform/AlertDialog';

// Everything in this chunk may draw the kit's icons, so the set is handed over
// as the chunk runs, before any of its screens is drawn.
provideIconSet(MaterialIcons as ComponentType<IconProps>);
// The translation library (with its helpers, a large share of the bytes)
// takes over the lookups the first screen made from the tables.
installTranslator();
