import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/keyboardScroll';

type Props = {
  children: ReactNode;
  /** Added to the column's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The scrolling column of a wizard step: it keeps the focused field above the
 * keyboard, and a tap on a button goes through while the keyboard is up.
 */
export function WizardScrollView({ children, contentStyle, testID }: Props) {
  return (
    <KeyboardAwareScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID={testID}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 32 },
});
