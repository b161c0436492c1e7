// Keyboard-aware containers and the provider they need. Screens import these
// from here, never from the library, so that the web build can leave it out.
// The scroll view is in keyboardScroll.tsx.
export { KeyboardProvider, KeyboardAvoidingView } from 'react-native-keyboard-controller';
