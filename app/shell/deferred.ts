/*
 * Code the web app fetches only when it is first needed, as one chunk: the
 * main world, and the sign-up form (a new agency's path), which alone needs
 * the list views and text fields the main world also uses. One chunk, so that
 * nothing they share is hoisted into the first load.
 */
export { MainStack } from './MainStack';
export { AtuhScene_registrationForm } from '../screens/auth/AtuhScene_registrationForm';
