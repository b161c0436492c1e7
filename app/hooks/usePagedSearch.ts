import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ResponseStatus } from '../api/ResponseStatus';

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

/** Starts loading the page at `offset`. */
export type FetchPage<T> = (offset: number, complete: PageCompletion<T>) => void;

export type PagedSearch<T> = {
  /** The entries held, in the order the pages arrived. */
  dataSet: readonly T[];
  loadingState: LoadingState;
  /** Starts a new generation from the first page. */
  update(): void;
  /** The next page, when idle and the last page said more may follow. */
  loadMore(): void;
  /** The failed page again (the first page when nothing is held). */
  retryPage(): void;
  /** The entries held right now, before the next render shows them. */
  held(): readonly T[];
};

type Book<T> = {
  generation: number;
  /** Offsets asked for in this generation; a failed one is taken out again. */
  requested: Set<number>;
  data: readonly T[];
  more: boolean;
  state: LoadingState;
};

/**
 * The paging of a list: the first page when first shown and after each
 * `update`. Each `update` starts a new generation, and a page answered for an
 * older one is dropped; within a generation no offset is asked for twice
 * unless the user retries a failed page. Nothing is kept once the component
 * has gone.
 */
export function usePagedSearch<T>(fetchPage: FetchPage<T>): PagedSearch<T> {
  const [dataSet, setDataSet] = useState<readonly T[]>([]);
  const [loadingState, setLoadingState] = useState<LoadingState>(LoadingState.none);
  // Scrolling may ask for the next page twice before a render: the book is
  // read and written at once, the state only shows it.
  const book = useRef<Book<T>>({
    generation: 0,
    requested: new Set(),
    data: [],
    more: false,
    state: LoadingState.none,
  });
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });
  const mounted = useRef(true);

  const show = useCallback((state: LoadingState) => {
    book.current.state = state;
    setLoadingState(state);
  }, []);

  const loadPage = useCallback(
    (offset: number) => {
      const b = book.current;
      const generation = b.generation;
      b.requested.add(offset);
      show(offset === 0 ? LoadingState.updating : LoadingState.loadingMoreItems);
      fetchRef.current(offset, (items, moreMayFollow, status) => {
        if (!mounted.current || generation !== b.generation) return;
        const page = items ?? [];
        b.data = offset === 0 ? page : [...b.data, ...page];
        setDataSet(b.data);
        const failed = status !== ResponseStatus.Success;
        b.more = !failed && moreMayFollow;
        if (failed) {
          // The failed offset may be asked again, but only by the user's Retry.
          b.requested.delete(offset);
          show(LoadingState.retry);
        } else {
          show(moreMayFollow ? LoadingState.none : LoadingState.done);
        }
      });
    },
    [show],
  );

  const update = useCallback(() => {
    const b = book.current;
    b.generation += 1;
    b.requested = new Set();
    b.more = false;
    loadPage(0);
  }, [loadPage]);

  const loadMore = useCallback(() => {
    const b = book.current;
    if (b.state !== LoadingState.none || !b.more) return;
    const offset = b.data.length;
    if (b.requested.has(offset)) return;
    loadPage(offset);
  }, [loadPage]);

  const retryPage = useCallback(() => {
    if (book.current.data.length === 0) update();
    else loadPage(book.current.data.length);
  }, [loadPage, update]);

  const held = useCallback(() => book.current.data, []);

  // Before the first frame is painted: a first page already in hand (the main
  // screen's, asked for ahead) is drawn in that frame.
  useLayoutEffect(() => {
    mounted.current = true;
    update();
    return () => {
      mounted.current = false;
    };
  }, [update]);

  return { dataSet, loadingState, update, loadMore, retryPage, held };
}
