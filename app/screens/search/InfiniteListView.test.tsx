/*
 * Tests the paged list by leaving every fetch open and completing it by hand, in whatever order a
 * case needs. The setup function renders the list and records each request with its offset and
 * completion callback, so the recorded offsets show exactly what was asked for. The cases cover
 * paging, answers that arrive after a reload, a covered screen, and the empty and failure views; a
 * last block draws the empty view alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { ResponseStatus } from '../../api';
import { installFormatting } from '../../core';
import {
  InfiniteListView,
  LoadingState,
  type InfiniteListHandle,
  type PageCompletion,
} from './InfiniteListView';
import { ResultEmptyView } from './ResultEmptyView';
import { renderScreen } from '../../testing';

installFormatting();

type Row = { id: string };
/**
 * A fetch left open: the test decides when complete is called, or leaves it uncalled.
 */
type Request = { offset: number; complete: PageCompletion<Row> };

/**
 * rows('a', 3) gives the ids a0, a1 and a2; the prefix tells which answer a row came from.
 */
function rows(prefix: string, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
}

type Listener = () => void;

/** A screen's navigation that the test blurs and focuses. */
function fakeScreenNavigation() {
  const listeners: Record<string, Set<Listener>> = { blur: new Set(), focus: new Set() };
  return {
    // Returns the unsubscribe function, as a real navigation object does; the list calls it in its
    // effect cleanup.
    addListener: (event: 'blur' | 'focus', l: Listener) => {
      listeners[event]!.add(l);
      return () => listeners[event]!.delete(l);
    },
    emit: (event: 'blur' | 'focus') => act(() => listeners[event]!.forEach((l) => l())),
  };
}

/**
 * With a navigation given, the list is wrapped in its context, which is how blur and focus reach
 * it.
 */
function setup(navigation?: ReturnType<typeof fakeScreenNavigation>) {
  const requests: Request[] = [];
  const ref = createRef<InfiniteListHandle<Row>>();
  const wrap = (list: React.ReactElement) =>
    navigation ? (
      <NavigationContext.Provider
        value={navigation as unknown as React.ContextType<typeof NavigationContext>}
      >
        {list}
      </NavigationContext.Provider>
    ) : (
      list
    );
  renderScreen(
    wrap(
      <InfiniteListView<Row>
        ref={ref}
        testID="list"
        keyExtractor={(r) => r.id}
        renderItem={(r) => <Text>{r.id}</Text>}
        fetchItems={(offset, complete) => requests.push({ offset, complete })}
        renderEmptyComponent={(height, state) => (
          <ResultEmptyView
            height={height}
            loadingState={state}
            onRetry={() => ref.current?.update()}
          />
        )}
      />,
    ),
  );
  // Here i is the position in the order of requests, not an offset: after a reload, request 1 can
  // be for offset 0 again.
  const complete = (
    i: number,
    items: Row[] | null,
    more: boolean,
    status: ResponseStatus = ResponseStatus.Success,
  ) => act(() => requests[i]!.complete(items, more, status));
  // Fires the list's event directly, as nothing scrolls in the test.
  const endReached = () => act(() => fireEvent(screen.getByTestId('list'), 'endReached'));
  return { requests, ref, complete, endReached, offsets: () => requests.map((r) => r.offset) };
}

describe('InfiniteListView paging', () => {
  it('asks for page after page by the count held, never twice for one offset, and stops at a short page', () => {
    const list = setup();
    expect(list.offsets()).toEqual([0]);
    list.complete(0, rows('a', 6), true);
    list.endReached();
    list.endReached(); // still loading: no second request
    expect(list.offsets()).toEqual([0, 6]);
    list.complete(1, rows('b', 6), true);
    list.endReached();
    list.complete(2, rows('c', 2), false);
    list.endReached();
    list.endReached();
    // The offsets follow the rows held: 6 after one page, 12 after two. The third page brings 2
    // rows and says nothing follows, so 14 is not asked for.
    expect(list.offsets()).toEqual([0, 6, 12]);
    expect(list.ref.current?.dataSet.map((r) => r.id)).toEqual(
      [...rows('a', 6), ...rows('b', 6), ...rows('c', 2)].map((r) => r.id),
    );
  });

  it('asks for nothing more after a first page that says nothing follows', () => {
    const list = setup();
    list.complete(0, rows('a', 5), false);
    list.endReached();
    expect(list.offsets()).toEqual([0]);
  });

  it('drops a first page that arrives after a newer reload started', () => {
    const list = setup();
    act(() => list.ref.current?.update());
    // The reload asks at once, although the first request is still open.
    expect(list.offsets()).toEqual([0, 0]);
    list.complete(1, rows('new', 2), false);
    // The late answer must change neither the rows nor the end of the list: if its true were
    // taken, the endReached below would send a third request.
    list.complete(0, rows('old', 6), true);
    expect(list.ref.current?.dataSet.map((r) => r.id)).toEqual(['new0', 'new1']);
    expect(screen.queryByText('old0')).toBeNull();
    list.endReached();
    expect(list.offsets()).toEqual([0, 0]);
  });

  it('drops a later page of the old list when a reload started meanwhile', () => {
    const list = setup();
    list.complete(0, rows('a', 6), true);
    list.endReached();
    act(() => list.ref.current?.update());
    list.complete(1, rows('stale', 6), true); // offset 6 of the old generation
    // Request 2 is the reload, made after the requests for offsets 0 and 6 of the old list.
    list.complete(2, rows('fresh', 6), true);
    expect(list.ref.current?.dataSet.map((r) => r.id)).toEqual(rows('fresh', 6).map((r) => r.id));
    list.endReached();
    // The second 6 belongs to the reloaded list, which counts its rows afresh.
    expect(list.offsets()).toEqual([0, 6, 0, 6]);
  });

  it('asks for nothing while its screen is covered by another', () => {
    const navigation = fakeScreenNavigation();
    const list = setup(navigation);
    list.complete(0, rows('a', 6), true);
    navigation.emit('blur');
    list.endReached();
    expect(list.offsets()).toEqual([0]);
    // Focus only lifts the block; it is the next endReached that asks for the page.
    navigation.emit('focus');
    list.endReached();
    expect(list.offsets()).toEqual([0, 6]);
  });

  it('replaces the rows with the first page of a reload', () => {
    const list = setup();
    list.complete(0, rows('a', 6), true);
    act(() => list.ref.current?.update());
    list.complete(1, rows('b', 1), false);
    expect(screen.queryByText('a0')).toBeNull();
    expect(screen.getByText('b0')).toBeTruthy();
  });
});

describe('InfiniteListView empty and failure views', () => {
  it('shows nothing while the first page loads, then "موردی یافت نشد" with Retry that reloads', () => {
    const list = setup();
    expect(screen.queryByTestId('list-empty-view')).toBeNull();
    // An empty array is a successful answer with no rows, whereas a failure is passed as null with
    // its status.
    list.complete(0, [], false);
    expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
    // This button runs onRetry, wired to update in setup, so it starts again from offset 0.
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(list.offsets()).toEqual([0, 0]);
  });

  it('shows the failure message after a failed first page; Retry loads it again', () => {
    const list = setup();
    list.complete(0, null, false, ResponseStatus.NoInternet);
    expect(screen.getByText('مشکلی پیش آمد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    list.complete(1, rows('a', 3), false);
    expect(screen.getByText('a2')).toBeTruthy();
    expect(screen.queryByTestId('list-empty-view')).toBeNull();
  });

  it('keeps the rows when a later page fails, and its Retry asks for that page again', () => {
    const list = setup();
    list.complete(0, rows('a', 6), true);
    list.endReached();
    list.complete(1, null, false, ResponseStatus.ServerError);
    expect(screen.getByText('a5')).toBeTruthy();
    list.endReached(); // a failed page is never asked again by scrolling
    expect(list.offsets()).toEqual([0, 6]);
    // Unlike the empty view's button, this one repeats only the failed page: offset 6 is asked for
    // again and the first six rows stay.
    fireEvent.press(screen.getByTestId('list-page-retry'));
    expect(list.offsets()).toEqual([0, 6, 6]);
    list.complete(2, rows('b', 1), false);
    expect(screen.getByText('b0')).toBeTruthy();
    expect(screen.queryByTestId('list-page-failed')).toBeNull();
  });
});

describe('ResultEmptyView', () => {
  it.each([LoadingState.none, LoadingState.updating, LoadingState.loadingMoreItems])(
    'draws nothing while %s',
    (state) => {
      // A height and a handler are supplied, so only the state can account for the view being
      // absent.
      render(<ResultEmptyView height={300} loadingState={state} onRetry={() => undefined} />);
      expect(screen.queryByTestId('list-empty-view')).toBeNull();
    },
  );
});
