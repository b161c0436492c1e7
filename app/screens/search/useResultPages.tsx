import { useCallback, useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { ResponseStatus } from '../../api';
import type { PropertyFilterSet } from '../../model';
import type { InfiniteListHandle, LoadingState, PageCompletion } from './InfiniteListView';
import { freshEntries } from './freshEntries';
import { ResultEmptyView } from './ResultEmptyView';
import { useTimeouts } from '../../hooks';
import { PAGE_SIZE } from './firstPageRequest';

export { PAGE_SIZE };
/** The reload waits a moment so that a filter change made in the same tap is in the set. */
export const UPDATE_DELAY_MS = 10;

export type ResultListHandle = { update(): void };

/** How a page request ended: the outcome, and the message to show when it failed. */
export type PageOutcome = { status: ResponseStatus; showErrorMessage(): void };

/** Asks for one page of the set; built once per list kind so the fetch stays the same. */
export type PageSearch<T> = (
  set: PropertyFilterSet,
  onPage: (entries: T[] | null | undefined, outcome: PageOutcome) => void,
) => void;

/** Rows are keyed by id and position: a record may come without an id. */
export const keyOfEntry = (entry: { id?: string | null }, index: number) =>
  `${entry.id ?? ''}#${index}`;

/** A delayed `update` of a paged list, cancelled when the list goes away. */
export function useDelayedUpdate<T>(list: RefObject<InfiniteListHandle<T> | null>): () => void {
  const later = useTimeouts();
  return useCallback(
    () =>
      later(() => {
        list.current?.update();
        list.current?.scrollToTop();
      }, UPDATE_DELAY_MS),
    [later, list],
  );
}

/**
 * The paging of a result list: pages of six by the screen's current filter
 * set, each entry drawn once, the failure message shown, and the `update`
 * handle the screens call after a filter change.
 */
export function useResultPages<T extends { id?: string | null }>(
  filters: PropertyFilterSet,
  ref: Ref<ResultListHandle> | undefined,
  search: PageSearch<T>,
) {
  const list = useRef<InfiniteListHandle<T>>(null);

  const update = useDelayedUpdate(list);
  useImperativeHandle(ref, () => ({ update }), [update]);

  const fetchItems = useCallback(
    (offset: number, complete: PageCompletion<T>) => {
      filters.offset = offset;
      filters.limit = PAGE_SIZE;
      search(filters, (entries, outcome) => {
        const count = entries?.length ?? 0;
        // more may follow by what the server sent; the rows get each entry once
        const held = offset === 0 ? [] : (list.current?.dataSet ?? []);
        complete(freshEntries(entries, held), count >= PAGE_SIZE, outcome.status);
        if (outcome.status !== ResponseStatus.Success) outcome.showErrorMessage();
      });
    },
    [filters, search],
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

  return { list, fetchItems, renderEmptyView };
}
