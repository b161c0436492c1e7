import { useLayoutEffect } from 'react';
import { I18n } from '../../core';
import type { SearchNavigation } from './BaseSearchScene';
import { textStyles } from '../../theme';

/** The search screens' header title: "جستجو", white, size 18. */
export function useSearchHeader(navigation: SearchNavigation): void {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: I18n.t('Search'),
      headerTitleStyle: textStyles.headerTitle,
    });
  }, [navigation]);
}
