import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, textStyles } from '../theme';
import { readingStart } from './rtlText';

export type AppTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** Leaves the placeholder in the platform's own grey (the location search). */
  systemPlaceholder?: boolean;
};

/** A plain text field in the app font, typed from the reading start, with the app's placeholder grey. */
export function AppTextInput({ style, systemPlaceholder, ...rest }: AppTextInputProps) {
  return (
    <TextInput
      placeholderTextColor={systemPlaceholder ? undefined : colors.placeholder}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { ...textStyles.regular, ...readingStart },
});
