import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { colors, textStyles } from '../theme';
import { AppText } from './AppText';
import { FieldCaption } from './FieldCaption';
import { readingStart } from './rtlText';

export type AppTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** Leaves the placeholder in the platform's own grey (the location search). */
  systemPlaceholder?: boolean;
  /** Shows how much of `maxLength` is used under the field (the long texts). */
  counter?: boolean;
  /** The field's name, kept in sight above it once the placeholder has gone. */
  label?: string;
  /** Lays out the field with its label and counter (a share of a row). */
  boxStyle?: StyleProp<ViewStyle>;
};

/** A plain text field in the app font, typed from the reading start, with the app's placeholder grey. */
export function AppTextInput({
  style,
  systemPlaceholder,
  counter,
  label,
  boxStyle,
  ...rest
}: AppTextInputProps) {
  const input = (
    <TextInput
      placeholderTextColor={systemPlaceholder ? undefined : colors.placeholder}
      {...rest}
      style={[styles.input, style]}
    />
  );
  const showCounter = counter && rest.maxLength !== undefined;
  if (!showCounter && label === undefined) return input;
  const used = rest.value?.length ?? 0;
  return (
    <View style={boxStyle}>
      {label !== undefined ? (
        <FieldCaption
          text={label}
          shown={used > 0}
          testID={rest.testID ? `${rest.testID}-label` : undefined}
        />
      ) : null}
      {input}
      {showCounter ? (
        <AppText
          style={styles.counter}
          testID={rest.testID ? `${rest.testID}-counter` : undefined}
          accessibilityLiveRegion="polite"
        >
          {`${used}/${rest.maxLength}`.persianNumbers()}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { ...textStyles.regular, ...readingStart },
  counter: { fontSize: 12, color: colors.textMuted, textAlign: 'left', paddingHorizontal: 8 },
});
