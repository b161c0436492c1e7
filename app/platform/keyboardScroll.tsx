// The keyboard-aware scroll view, apart from the provider and the avoiding
// view (keyboard.tsx), so that on the web the first screen's code, which takes
// only those two, does not carry the scroll view.
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
