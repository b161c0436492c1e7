import { useLayoutEffect } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { I18n } from '../../core';
import type { SearchNavigation } from './BaseSearchScene';
import { textStyles } from '../../theme';

/** The search screens' header title: "جستجو", white, size 18. */
export function searchHeaderOptions(): NativeStackNavigationOptions {
  return { title: I18n.t('Search'), headerTitleStyle: textStyles.headerTitle };
}

/**
 * Sets the search header on a screen pushed over the main one. The main screen
 * has it from its route (the stack's options), so that its first frame is
 * drawn with it instead of drawn again once the screen has set it.
 */
export function useSearchHeader(navigation: SearchNavigation): void {
  useLayoutEffect(() => {
    navigation.setOptions(searchHeaderOptions());
  }, [navigation]);
}
