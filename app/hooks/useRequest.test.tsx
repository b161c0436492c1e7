/*
 * Checks which answers the request hook lets through. The start function given to it sends nothing
 * but keeps the listener, so a test can answer calls late, out of order or after the component has
 * gone. `finished` records what reached `onFinish`, with the word the call was run with, and the
 * hook's status is checked beside it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ResponseStatus } from '../api/ResponseStatus';
import { useRequest, type RequestListener, type RequestOptions } from './useRequest';

type Answer = { status: ResponseStatus; text: string };
type Sent = { args: [string]; listener: RequestListener<Answer> };

/** A request kind whose calls the test answers by hand, in any order. */
function setup(options: Omit<RequestOptions<Answer, [string]>, 'onFinish'> = {}) {
  const sent: Sent[] = [];
  const finished: [string, string][] = [];
  const view = renderHook(
    ({ ready }: { ready: boolean }) =>
      useRequest<Answer, [string]>(
        (listener, word) => {
          // `false` is the one return value the hook takes as nothing sent; the `undefined` below
          // counts as a call under way.
          if (!ready) return false;
          sent.push({ args: [word], listener });
          return undefined;
        },
        { ...options, onFinish: (response, word) => finished.push([word, response.text]) },
      ),
    { initialProps: { ready: true } },
  );
  const answer = (i: number, status: ResponseStatus = ResponseStatus.Success) =>
    act(() => sent[i]!.listener.onFinish(undefined, { status, text: `answer to ${i}` }));
  return {
    ...view,
    sent,
    finished,
    answer,
    // `run` is looked up at the time of the call, and `void` drops its boolean so that `act` is
    // given no return value.
    run: (w: string) => act(() => void view.result.current.run(w)),
  };
}

describe('useRequest', () => {
  it('keeps the latest call: an older answer arriving later is dropped', () => {
    const r = setup();
    r.run('a');
    r.run('b');
    expect(r.result.current).toMatchObject({ status: 'loading', running: true });
    r.answer(0); // the first call answers while the second still runs
    expect(r.result.current.status).toBe('loading');
    expect(r.finished).toEqual([]);
    r.answer(1, ResponseStatus.ServerError);
    expect(r.result.current).toMatchObject({ status: 'failure', running: false });
    expect(r.result.current.result?.text).toBe('answer to 1');
    expect(r.finished).toEqual([['b', 'answer to 1']]);
  });

  it.each([
    ['success', ResponseStatus.Success, 'succeeded'],
    ['any other outcome', ResponseStatus.NoInternet, 'failure'],
  ] as const)('reads %s as %s', (_name, outcome, status) => {
    const r = setup();
    expect(r.result.current.status).toBe('none');
    r.run('a');
    r.answer(0, outcome);
    expect(r.result.current.status).toBe(status);
  });

  it('delivers nothing after unmount, unless the call asks for it', () => {
    const strict = setup();
    strict.run('a');
    strict.unmount();
    strict.answer(0);
    expect(strict.finished).toEqual([]);

    const lasting = setup({ afterUnmount: true });
    lasting.run('a');
    lasting.run('b');
    lasting.unmount();
    // `afterUnmount` lifts only the check for the component: call 0 is still older than call 1, so
    // its answer is dropped here too.
    lasting.answer(0);
    lasting.answer(1);
    expect(lasting.finished).toEqual([['b', 'answer to 1']]);
  });

  it('sends nothing more while an exclusive call runs', () => {
    const r = setup({ exclusive: true });
    r.run('a');
    // Begins as true, so that the false expected below can only have come from `run`.
    let second = true;
    act(() => {
      second = r.result.current.run('b');
    });
    expect(second).toBe(false);
    expect(r.sent).toHaveLength(1);
    // An unsuccessful answer ends the call as well: the hook marks it closed before looking at the
    // status, and 'c' can go out.
    r.answer(0, ResponseStatus.Unsuccess);
    r.run('c');
    expect(r.sent.map((s) => s.args[0])).toEqual(['a', 'c']);
  });

  it('keeps the call before when start sends nothing, and reads start from the latest render', () => {
    const r = setup();
    r.run('a');
    // The rerender puts a start function that returns false in place. The run of 'b' takes number
    // 2, then puts the count back to 1, so the answer to 'a', numbered 1, still matches the latest
    // call.
    r.rerender({ ready: false });
    let sent = true;
    act(() => {
      sent = r.result.current.run('b');
    });
    expect(sent).toBe(false);
    r.answer(0);
    expect(r.finished).toEqual([['a', 'answer to 0']]);
  });

  it('drops the answer of a cancelled call and shows no call under way', () => {
    const r = setup();
    r.run('a');
    // Cancelling moves the count from 1 to 2 without sending anything, so the answer to call 1 no
    // longer matches and is dropped.
    act(() => r.result.current.cancel());
    expect(r.result.current.status).toBe('none');
    r.answer(0);
    expect(r.result.current.status).toBe('none');
    expect(r.finished).toEqual([]);
  });

  it('ends in the answer when it comes before start returns', () => {
    const { result } = renderHook(() =>
      useRequest<Answer>((listener) => {
        // Answers while `run` is still inside the start function. `run` must then leave out its
        // change to 'loading', which would otherwise cover the answer and stay, as no further one
        // comes.
        listener.onFinish(undefined, { status: ResponseStatus.Unsuccess, text: 'at once' });
      }),
    );
    act(() => void result.current.run());
    expect(result.current).toMatchObject({ status: 'failure', running: false });
  });
});
