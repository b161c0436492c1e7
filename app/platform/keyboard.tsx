// Keyboard-aware containers and the provider they need. Screens import these
// from here, never from the library, so that the web build can leave it out.
export {
  KeyboardProvider,
  KeyboardAwareScrollView,
  KeyboardAvoidingView,
} from 'react-native-keyboard-controller';
