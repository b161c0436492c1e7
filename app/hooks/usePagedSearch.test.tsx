/*
 * Plays the server for the paging hook. The fetch function it is given only notes the offset and
 * the completion, so a test decides when a page arrives, in what order and with which outcome. The
 * noted offsets show what was asked for, while `dataSet` and `loadingState` show what became of
 * the answers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ResponseStatus } from '../api/ResponseStatus';
import { LoadingState, usePagedSearch, type PageCompletion } from './usePagedSearch';

type Asked = { offset: number; complete: PageCompletion<string> };

function setup() {
  const asked: Asked[] = [];
  const view = renderHook(() =>
    usePagedSearch<string>((offset, complete) => asked.push({ offset, complete })),
  );
  const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  // `i` is the position in `asked`, the order of the requests, and not an offset: after a retry
  // two requests share one offset. Completing a request that was not made throws.
  const complete = (
    i: number,
    items: string[] | null,
    more: boolean,
    status: ResponseStatus = ResponseStatus.Success,
  ) => act(() => asked[i]!.complete(items, more, status));
  const call = (name: 'update' | 'loadMore' | 'retryPage') =>
    act(() => view.result.current[name]());
  return { ...view, asked, page, complete, call, offsets: () => asked.map((a) => a.offset) };
}

describe('usePagedSearch', () => {
  it('asks for the first page once shown, then the next by the count held, once per offset', () => {
    const p = setup();
    expect(p.offsets()).toEqual([0]);
    expect(p.result.current.loadingState).toBe(LoadingState.updating);
    p.complete(0, p.page('a', 6), true);
    expect(p.result.current.loadingState).toBe(LoadingState.none);
    act(() => {
      // twice before a render: the second finds the page under way
      p.result.current.loadMore();
      p.result.current.loadMore();
    });
    expect(p.result.current.loadingState).toBe(LoadingState.loadingMoreItems);
    p.complete(1, p.page('b', 2), false);
    // The last page said nothing more follows, so the state is `done` and this call asks for
    // nothing; 8, the count held, never shows among the offsets.
    p.call('loadMore');
    expect(p.offsets()).toEqual([0, 6]);
    expect(p.result.current.dataSet).toEqual([...p.page('a', 6), ...p.page('b', 2)]);
    expect(p.result.current.loadingState).toBe(LoadingState.done);
  });

  it('drops pages of an older generation, whether first or later pages', () => {
    const p = setup();
    p.complete(0, p.page('a', 6), true);
    p.call('loadMore'); // offset 6 of the first generation, still under way
    p.call('update');
    p.call('update');
    // Showing the hook began generation 1, which made requests 0 and 1; the two updates began
    // generations 2 and 3 with requests 2 and 3. Only request 3 may still fill the list, and it is
    // answered first, so that a late page would be seen replacing or extending it.
    expect(p.offsets()).toEqual([0, 6, 0, 0]);
    p.complete(3, p.page('new', 6), true);
    p.complete(2, p.page('old', 6), true);
    p.complete(1, p.page('stale', 6), true);
    expect(p.result.current.dataSet).toEqual(p.page('new', 6));
    expect(p.result.current.held()).toEqual(p.page('new', 6));
    // the new generation may ask for offset 6 again
    p.call('loadMore');
    expect(p.offsets()).toEqual([0, 6, 0, 0, 6]);
  });

  it('asks a failed page again only through Retry, keeping the rows held', () => {
    const p = setup();
    p.complete(0, p.page('a', 6), true);
    p.call('loadMore');
    p.complete(1, null, true, ResponseStatus.ServerError);
    expect(p.result.current.loadingState).toBe(LoadingState.retry);
    // The failure left the state at `retry`, which `loadMore` does not pass, even though the
    // answer said more may follow.
    p.call('loadMore');
    expect(p.offsets()).toEqual([0, 6]);
    p.call('retryPage');
    expect(p.offsets()).toEqual([0, 6, 6]);
    // The failed page added no rows, so the count held is still 6 and the retry asks for offset 6
    // within the same generation.
    p.complete(2, p.page('b', 1), false);
    expect(p.result.current.dataSet).toEqual([...p.page('a', 6), 'b0']);
    expect(p.result.current.loadingState).toBe(LoadingState.done);
  });

  it('retries a failed first page as a new first page', () => {
    const p = setup();
    p.complete(0, null, false, ResponseStatus.NoInternet);
    expect(p.result.current).toMatchObject({ dataSet: [], loadingState: LoadingState.retry });
    // With no rows held, `retryPage` goes through `update`. That begins a new generation, which is
    // why the late answer to request 0 is dropped.
    p.call('retryPage');
    p.complete(0, p.page('late', 3), false); // the failed generation's page: too late
    p.complete(1, p.page('a', 2), false);
    expect(p.result.current.dataSet).toEqual(p.page('a', 2));
  });

  it('keeps nothing that arrives after unmount', () => {
    const p = setup();
    // Taken before the unmount; it reads the hook's book and not a render, so it would show a page
    // stored afterwards.
    const { held } = p.result.current;
    p.unmount();
    p.complete(0, p.page('a', 6), true);
    expect(held()).toEqual([]);
  });
});
