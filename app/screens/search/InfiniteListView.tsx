/*
 * Pages a FlatList through the caller's `fetchItems`, which answers through a completion callback.
 * Mounting, pull to refresh and the handle's `update` load offset 0, while reaching the end loads
 * the offset equal to the number of rows held. Decisions read refs, because events and answers can
 * come before the next render; the matching state values only drive drawing. A completion must
 * pass the mounted and generation checks before it may change either.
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
import { Button, Text } from 'react-native-paper';
import { ResponseStatus } from '../../api';
import { Consts, I18n } from '../../core';

/**
 * `none` means idle, either before the first request or after a page that more may follow. `done`
 * means the last page said nothing follows, and `retry` that it failed; neither lets scrolling
 * load more.
 */
export const LoadingState = {
  none: 'none',
  updating: 'updating',
  loadingMoreItems: 'loadingMoreItems',
  done: 'done',
  retry: 'retry',
} as const;
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/** Called once per page: its entries (or none), whether more may follow, and the outcome. */
export type PageCompletion<T> = (
  items: readonly T[] | null | undefined,
  moreMayFollow: boolean,
  status: ResponseStatus,
) => void;

/**
 * `dataSet` is read live from the list, so a caller that needs a fixed set of rows should take its
 * own copy.
 */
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
   * `offset` counts rows, not pages: after two pages of six it is 12.
   */
  fetchItems: (offset: number, complete: PageCompletion<T>) => void;
  /**
   * Called on every render, even with rows present, though FlatList shows the result only when
   * there are none. `height` is the room left below the header.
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
  const [dataSet, setDataSet] = useState<readonly T[]>([]);
  const [loadingState, setLoadingState] = useState<LoadingState>(LoadingState.none);
  const [listHeight, setListHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);

  // Refs that mirror the state above, so that `loadPage` and `onEndReached` see current values
  // without being rebuilt after each page.
  const dataRef = useRef<readonly T[]>([]);
  const stateRef = useRef<LoadingState>(LoadingState.none);
  const moreRef = useRef(false);
  const generationRef = useRef(0);
  // Offsets already asked for in the current generation.
  const requestedRef = useRef(new Set<number>());
  // Updated on each render, so `loadPage` keeps its identity and still calls the newest
  // `fetchItems`.
  const fetchRef = useRef(props.fetchItems);
  fetchRef.current = props.fetchItems;
  const listRef = useRef<FlatList<T>>(null);
  const mountedRef = useRef(true);
  const hiddenRef = useRef(false);

  // The ref changes at once while the state waits for a render. A second end-reached event in the
  // same tick therefore already sees the list as loading.
  const setState = useCallback((state: LoadingState) => {
    stateRef.current = state;
    setLoadingState(state);
  }, []);

  const loadPage = useCallback(
    (offset: number) => {
      // Captured now and compared when the answer arrives, which tells whether a reload has
      // started in between.
      const generation = generationRef.current;
      requestedRef.current.add(offset);
      setState(offset === 0 ? LoadingState.updating : LoadingState.loadingMoreItems);
      fetchRef.current(offset, (items, moreMayFollow, status) => {
        if (!mountedRef.current || generation !== generationRef.current) return;
        const page = items ?? [];
        // A first page replaces the rows and later ones are appended. Both give FlatList a new
        // array, which it needs to notice the change.
        const next = offset === 0 ? page : [...dataRef.current, ...page];
        dataRef.current = next;
        setDataSet(next);
        const failed = status !== ResponseStatus.Success;
        // Cleared on failure too, so that scrolling cannot repeat a failed page.
        moreRef.current = !failed && moreMayFollow;
        if (failed) {
          // The failed offset may be asked again, but only by the user's Retry.
          requestedRef.current.delete(offset);
          setState(LoadingState.retry);
        } else {
          setState(moreMayFollow ? LoadingState.none : LoadingState.done);
        }
      });
    },
    [setState],
  );

  const update = useCallback(() => {
    // The generation has to move on before `loadPage` captures it; otherwise answers still pending
    // from the old list would be accepted.
    generationRef.current += 1;
    requestedRef.current = new Set();
    moreRef.current = false;
    loadPage(0);
  }, [loadPage]);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      update,
      scrollToTop,
      // A getter, so the handle returns the rows held at the time of reading and need not be
      // recreated when a page arrives.
      get dataSet() {
        return dataRef.current;
      },
    }),
    [update, scrollToTop],
  );

  // A screen covered by the one above keeps its list, which the web then lays
  // out at no size: that must not read as the user reaching the end of the rows.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Outside a navigator there is no context value, and the list then never counts as hidden.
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

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; without this line all answers would then be dropped.
    mountedRef.current = true;
    update();
    return () => {
      mountedRef.current = false;
    };
    // First page once, when first shown; later reloads come through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => {
    if (hiddenRef.current) return;
    if (stateRef.current !== LoadingState.none || !moreRef.current) return;
    // The offset check matters when a page succeeds with no rows yet says more may follow. With
    // six rows and an empty page for offset 6, the count is still 6, and asking again would loop.
    const offset = dataRef.current.length;
    if (requestedRef.current.has(offset)) return;
    loadPage(offset);
  }, [loadPage]);

  // With no rows held, the page that failed was the first, so a full reload is right. Otherwise
  // the failed page added nothing and the row count is still its offset.
  const retryPage = useCallback(() => {
    if (dataRef.current.length === 0) update();
    else loadPage(dataRef.current.length);
  }, [loadPage, update]);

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

  const header = renderHeader ? <View onLayout={onHeaderLayout}>{renderHeader()}</View> : null;
  // A list of 600 with a header of 150 leaves 450. The floor of 0 covers a header measured before
  // the list, when the difference would be negative.
  const empty = renderEmptyComponent(Math.max(listHeight - headerHeight, 0), loadingState);

  let footer: ReactElement | null = null;
  // The footer spinner covers later pages and a first load without rows. A reload over existing
  // rows uses the refresh indicator instead, so the two are not shown together.
  const busy =
    loadingState === LoadingState.loadingMoreItems ||
    (loadingState === LoadingState.updating && dataSet.length === 0);
  if (busy) {
    footer = (
      <ActivityIndicator
        style={styles.footer}
        color={Consts.colors.primary}
        testID="list-loading-more"
      />
    );
  } else if (dataSet.length > 0 && loadingState === LoadingState.retry) {
    const retry = I18n.t('Retry');
    footer = (
      <View style={styles.footer} testID="list-page-failed">
        <Text style={styles.footerText}>{I18n.t('ErrorOccurred_retry')}</Text>
        <Button
          mode="contained"
          onPress={retryPage}
          accessibilityLabel={retry}
          testID="list-page-retry"
        >
          {retry}
        </Button>
      </View>
    );
  }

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
  footerText: { color: Consts.colors.primary, marginBottom: 8, textAlign: 'center' },
});
