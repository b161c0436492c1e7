import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ResponseStatus } from '../../api';
import { Property, type PropertyFilterSet } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import {
  InfiniteListView,
  type InfiniteListHandle,
  type LoadingState,
  type PageCompletion,
} from './InfiniteListView';
import { PropertyCell } from './PropertyCell';
import { freshEntries } from './freshEntries';
import { ResultEmptyView } from './ResultEmptyView';

export const PAGE_SIZE = 6;
/** The reload waits a moment so that a filter change made in the same tap is in the set. */
export const UPDATE_DELAY_MS = 10;

export type ResultListHandle = { update(): void };

export type PropertyListViewProps = {
  filters: PropertyFilterSet;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  onItemSelected?: (property: Property) => void;
  ref?: Ref<ResultListHandle>;
};

const keyOf = (p: { id?: string | null }, index: number) => `${p.id ?? ''}#${index}`;

/** A delayed `update` of a paged list, cancelled when the list goes away. */
export function useDelayedUpdate<T>(
  list: React.RefObject<InfiniteListHandle<T> | null>,
): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      list.current?.update();
      list.current?.scrollToTop();
    }, UPDATE_DELAY_MS);
    timers.current.add(timer);
  }, [list]);
}

/** Properties found by the screen's filter set, six a page. */
export function PropertyListView({
  filters,
  renderHeader,
  style,
  onItemSelected,
  ref,
}: PropertyListViewProps) {
  const list = useRef<InfiniteListHandle<Property>>(null);
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const selectedRef = useRef(onItemSelected);
  selectedRef.current = onItemSelected;

  const update = useDelayedUpdate(list);
  useImperativeHandle(ref, () => ({ update }), [update]);

  const fetchProperties = useCallback((offset: number, complete: PageCompletion<Property>) => {
    const set = filtersRef.current;
    set.offset = offset;
    set.limit = PAGE_SIZE;
    void Property.search(set, {
      onFinish: (_request, response) => {
        const properties = response.properties;
        const count = properties?.length ?? 0;
        // more may follow by what the server sent; the rows get each entry once
        const held = offset === 0 ? [] : (list.current?.dataSet ?? []);
        complete(freshEntries(properties, held), count >= PAGE_SIZE, response.status);
        if (response.status !== ResponseStatus.Success) response.showErrorMessage();
      },
    });
  }, []);

  const onPress = useCallback((property: Property, index: number) => {
    if (selectedRef.current) {
      selectedRef.current(property);
      return;
    }
    NavigationService.navigate('PropertyDetailsViewerScene', {
      properties: [...(list.current?.dataSet ?? [])],
      selectedIndex: index,
    });
  }, []);

  const onPhonePress = useCallback((property: Property) => {
    NavigationService.navigate('PropertOwnerInfoScene', { property });
  }, []);

  const renderPropertyCell = useCallback(
    (property: Property, index: number) => (
      <PropertyCell
        property={property}
        index={index}
        onPress={onPress}
        onPhonePress={onPhonePress}
      />
    ),
    [onPress, onPhonePress],
  );

  const renderEmptyView = useCallback(
    (height: number, loadingState: LoadingState) => (
      <ResultEmptyView
        height={height}
        loadingState={loadingState}
        onRetry={() => list.current?.update()}
      />
    ),
    [],
  );

  return (
    <InfiniteListView<Property>
      ref={list}
      testID="property-list"
      style={style}
      renderItem={renderPropertyCell}
      fetchItems={fetchProperties}
      renderEmptyComponent={renderEmptyView}
      renderHeader={renderHeader}
      keyExtractor={keyOf}
    />
  );
}
