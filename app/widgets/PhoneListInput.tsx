import { MaterialIcons } from '../platform/materialIcons';
import { limits } from '../../contract/limits';
import React, { useImperativeHandle, useReducer, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from './AppTextInput';
import { AppIconButton } from './AppIconButton';
import { I18n, typedPhone } from '../core';
import type { Look } from './types';
import { colors } from '../theme';

export interface PhoneListInputHandle {
  /** The entries that are not blank, in list order. */
  readonly phones: string[];
}

export interface PhoneListInputProps {
  /** Edited in place; absent gives a new list with one empty entry. */
  phones?: string[];
  style?: Look;
  testID?: string;
  ref?: Ref<PhoneListInputHandle>;
}

const ADD_LABEL = 'افزودن شماره';
const REMOVE_LABEL = 'حذف شماره';

const isBlank = (phone: string) => phone.trim() === '';

/** The entries of a phone list that are not blank, in order. */
export function nonBlankPhones(phones: readonly string[]): string[] {
  return phones.filter((phone) => !isBlank(phone));
}

function ownedList(phones: string[] | undefined): string[] {
  const list = phones ?? [''];
  // With no line there would be no "add" button to start from.
  if (list.length === 0) list.push('');
  return list;
}

/** A growing list of phone fields that writes into the list it was given. */
export function PhoneListInput({
  phones: input,
  style,
  testID = 'phones',
  ref,
}: PhoneListInputProps) {
  const [phones, setPhones] = useState(() => ownedList(input));
  const [passed, setPassed] = useState(input);
  if (passed !== input) {
    setPassed(input);
    setPhones(ownedList(input));
  }
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useImperativeHandle(ref, () => ({
    get phones() {
      return nonBlankPhones(phones);
    },
  }));

  const onChangeText = (index: number, text: string) => {
    const phone = typedPhone(text);
    if (phone !== undefined) phones[index] = phone;
    // Also after a refusal: the redraw puts the previous text back in the field.
    redraw();
  };

  const remove = (index: number) => {
    phones.splice(index, 1);
    redraw();
  };

  const add = () => {
    if (phones.some(isBlank)) return;
    phones.push('');
    redraw();
  };

  const placeholder = I18n.t('Phone');
  return (
    <View style={style} testID={testID}>
      {phones.map((phone, index) => (
        <View key={index} style={styles.line}>
          <AppTextInput
            value={phone}
            onChangeText={(text) => onChangeText(index, text)}
            keyboardType="number-pad"
            placeholder={placeholder}
            label={placeholder}
            boxStyle={styles.field}
            maxLength={limits.phoneText}
            underlineColorAndroid="transparent"
            accessibilityLabel={placeholder}
            testID={`${testID}-input-${index}`}
            style={styles.input}
          />
          {index > 0 && (
            <AppIconButton
              icon={({ size, color }) => <MaterialIcons name="clear" size={size} color={color} />}
              iconColor={colors.textMuted}
              onPress={() => remove(index)}
              accessibilityLabel={REMOVE_LABEL}
              testID={`${testID}-remove-${index}`}
            />
          )}
          <AppIconButton
            icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
            iconColor={colors.primary}
            onPress={add}
            accessibilityLabel={ADD_LABEL}
            testID={`${testID}-add-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

PhoneListInput.nonBlank = nonBlankPhones;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  input: {
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    paddingVertical: 6,
  },
});
