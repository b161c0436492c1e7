// The scroll view that keeps the focused field above the keyboard, and the
// provider it needs. Screens import these from here, never the library.
export { KeyboardProvider, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
