import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The web's keyboard-aware scroll view: the browser keeps the focused field
 * in view itself. A file of its own, so that the first screen's code, which
 * takes only the provider and the avoiding view, neither carries nor sets up
 * the scroll view.
 */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
