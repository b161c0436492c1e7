import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The browser keeps the focused field in view itself; the library would only
// bring reanimated (the largest module of the bundle) into the web export.
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  ...props
}: ViewProps & { behavior?: string; keyboardVerticalOffset?: number }) {
  return <View {...props} />;
}
