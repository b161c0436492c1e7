/*
 * Draws a list whose rows arrive page by page through the caller's fetchItems, with a spinner or a
 * retry line at its foot and the caller's own view when it has no rows. The paging state lives in
 * usePagedSearch, and this component turns events into its calls: end reached into loadMore, pull
 * to refresh into update, the footer button into retryPage. The loading state that comes back
 * picks the footer and is passed to the empty view.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { AppButton } from '../../widgets/AppButton';
import { I18n } from '../../core';
import { LoadingState, usePagedSearch, type PageCompletion } from '../../hooks';
import { colors } from '../../theme';

export { LoadingState, type PageCompletion } from '../../hooks';

export type InfiniteListHandle<T> = {
  /** Reloads from the first page. */
  update(): void;
  scrollToTop(): void;
  /** The entries held, in the order the pages arrived. */
  readonly dataSet: readonly T[];
};

export type InfiniteListViewProps<T> = {
  renderItem: (item: T, index: number) => ReactElement | null;
  /**
   * The offset is the number of rows already held. The callback takes the page's items, or null
   * after a failure, then whether more follow, and the status.
   */
  fetchItems: (offset: number, complete: PageCompletion<T>) => void;
  /**
   * The height is the room left in the list below its header.
   */
  renderEmptyComponent: (height: number, loadingState: LoadingState) => ReactElement | null;
  renderHeader?: () => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<InfiniteListHandle<T>>;
};

/**
 * A paged list. Each first-page load starts a new generation; a page that
 * arrives for an older generation is dropped, and within one generation no
 * offset is ever asked for twice unless the user retries a failed page.
 */
export function InfiniteListView<T>(props: InfiniteListViewProps<T>) {
  const { renderItem, renderEmptyComponent, renderHeader, keyExtractor, style, testID, ref } =
    props;
  const { dataSet, loadingState, update, loadMore, retryPage, held } = usePagedSearch<T>(
    props.fetchItems,
  );
  // Both heights are 0 until the first layout, so the empty view is first asked for with height 0.
  const [listHeight, setListHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const listRef = useRef<FlatList<T>>(null);
  // Set from the screen's navigation events and read when the end is reached.
  const hiddenRef = useRef(false);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      update,
      scrollToTop,
      // A getter, so that each read gets the rows held at that moment and the handle need not be
      // rebuilt when a page arrives.
      get dataSet() {
        return held();
      },
    }),
    [update, scrollToTop, held],
  );

  // A screen covered by the one above keeps its list, which the web then lays
  // out at no size: that must not read as the user reaching the end of the rows.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Outside a navigator there are no blur events; hiddenRef stays false and reaching the end
    // loads as usual.
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => {
      hiddenRef.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      hiddenRef.current = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // Only the covered screen is checked here; repeated events during a load are left to loadMore.
  const onEndReached = useCallback(() => {
    if (!hiddenRef.current) loadMore();
  }, [loadMore]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height),
    [],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );

  // The wrapping View is there to measure the header for the empty view's height.
  const header = renderHeader ? <View onLayout={onHeaderLayout}>{renderHeader()}</View> : null;
  // A list 600 high with a header of 150 leaves 450; a header taller than the list gives 0 rather
  // than a negative height.
  const empty = renderEmptyComponent(Math.max(listHeight - headerHeight, 0), loadingState);

  let footer: ReactElement | null = null;
  // A reload that still has rows on screen is left out, because the FlatList's refreshing
  // indicator below covers that case.
  const busy =
    loadingState === LoadingState.loadingMoreItems ||
    (loadingState === LoadingState.updating && dataSet.length === 0);
  if (busy) {
    footer = (
      <ActivityIndicator
        style={styles.footer}
        color={colors.primary}
        accessibilityLabel={I18n.t('Loading')}
        testID="list-loading-more"
      />
    );
  } else if (dataSet.length > 0 && loadingState === LoadingState.retry) {
    // Reached only with rows on screen. A failed first page leaves none, so its message comes from
    // the empty view instead.
    const retry = I18n.t('Retry');
    footer = (
      <View style={styles.footer} testID="list-page-failed">
        <Text style={styles.footerText}>{I18n.t('ErrorOccurred_retry')}</Text>
        <AppButton
          mode="contained"
          onPress={retryPage}
          accessibilityLabel={retry}
          testID="list-page-retry"
        >
          {retry}
        </AppButton>
      </View>
    );
  }

  // With a threshold of 0.5 the end counts as reached while it is still half a list height away,
  // so the next page is asked for before the rows run out.
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={[styles.list, style]}
      data={dataSet}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onLayout={onListLayout}
      refreshing={loadingState === LoadingState.updating && dataSet.length > 0}
      onRefresh={update}
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={9}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerText: { color: colors.primaryText, marginBottom: 8, textAlign: 'center' },
});
