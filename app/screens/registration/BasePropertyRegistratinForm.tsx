import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../core';
import type { Navigation } from '../../shell/navigation';
import { colors, textStyles } from '../../theme';

export type BasePropertyRegistratinFormProps = {
  navigation: Pick<Navigation, 'setOptions'>;
  /** The header title; "ثبت ملک" unless the step names another. */
  title?: string;
  /** Set by the first step, which draws a header of its own. */
  ownHeader?: boolean;
  children: ReactNode;
};

/**
 * The base of every wizard step: the default header with the step's title,
 * and one container filling the screen that holds the step's view.
 */
export function BasePropertyRegistratinForm({
  navigation,
  title,
  ownHeader = false,
  children,
}: BasePropertyRegistratinFormProps) {
  const headerTitle = title ?? I18n.t('PropertyRegistration');
  useLayoutEffect(() => {
    if (ownHeader) return;
    navigation.setOptions({
      title: headerTitle,
      headerTintColor: colors.onPrimary,
      headerTitleStyle: textStyles.headerTitle,
    });
  }, [navigation, headerTitle, ownHeader]);
  return <View style={styles.container}>{children}</View>;
}

/**
 * The wizard's record as a step keeps it: the very instance it was given
 * (or the fallback), never a copy, and a way to redraw after writing into it.
 */
export function useWizardRecord<T>(given: T | undefined, fallback: () => T): [T, () => void] {
  const [record] = useState<T>(() => given ?? fallback());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [record, redraw];
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
