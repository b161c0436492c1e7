import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ResponseStatus } from '../api/ResponseStatus';

/** Where the latest call of a request stands. */
export type RequestStatus = 'none' | 'loading' | 'succeeded' | 'failure';

/** What the hook reads of a response: its outcome. */
export type Outcome = { readonly status: ResponseStatus };

/** The listener a request class is given; the hook makes one per call. */
export type RequestListener<R> = { onFinish(request: unknown, response: R): void };

/**
 * Starts one call with the listener and the arguments `run` was given.
 * Returning `false` means nothing was sent (the input is not ready).
 */
export type StartCall<R, A extends unknown[]> = (
  listener: RequestListener<R>,
  ...args: A
) => unknown;

export type RequestOptions<R, A extends unknown[]> = {
  /** The answer to the latest call, with the arguments it was run with. */
  onFinish?: (response: R, ...args: A) => void;
  /** While a call runs, `run` sends nothing (a second tap before the button is drawn disabled). */
  exclusive?: boolean;
  /**
   * `onFinish` still runs when the answer comes after the component has gone:
   * for effects that belong to the call rather than to the screen (a toast,
   * leaving a finished wizard). The status is not kept then.
   */
  afterUnmount?: boolean;
};

export type Request<R, A extends unknown[]> = {
  status: RequestStatus;
  /** The response to the latest finished call. */
  result: R | undefined;
  running: boolean;
  /** Starts a call; false when nothing was sent. An earlier call's answer is dropped. */
  run(...args: A): boolean;
  /** Drops the answer of the call under way. */
  cancel(): void;
};

type Shown<R> = { status: RequestStatus; result: R | undefined };

/**
 * One kind of server call, as a component sees it. The latest call wins: an
 * answer to a call made before the latest is dropped, and nothing is delivered
 * once the component has gone (unless `afterUnmount` asks for it). `start`
 * and `onFinish` are read from the latest render, so a retry offered by an
 * old answer still sees what is typed now.
 */
export function useRequest<R extends Outcome, A extends unknown[] = []>(
  start: StartCall<R, A>,
  options: RequestOptions<R, A> = {},
): Request<R, A> {
  const [shown, setShown] = useState<Shown<R>>({ status: 'none', result: undefined });
  const latest = useRef({ start, options });
  useLayoutEffect(() => {
    latest.current = { start, options };
  });
  // `calls` numbers the calls; `open` is the number of the call under way, 0 for none.
  const calls = useRef(0);
  const open = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A): boolean => {
    const { start: send, options: given } = latest.current;
    if (given.exclusive && open.current !== 0) return false;
    const before = { calls: calls.current, open: open.current };
    const id = ++calls.current;
    open.current = id;
    let answered = false;
    const listener: RequestListener<R> = {
      onFinish: (_request, response) => {
        if (id !== calls.current) return;
        answered = true;
        open.current = 0;
        const { onFinish, afterUnmount } = latest.current.options;
        if (!mounted.current) {
          if (afterUnmount) onFinish?.(response, ...args);
          return;
        }
        const succeeded = response.status === ResponseStatus.Success;
        setShown({ status: succeeded ? 'succeeded' : 'failure', result: response });
        onFinish?.(response, ...args);
      },
    };
    if (send(listener, ...args) === false) {
      // Nothing went out: the call before it, if any, is still the latest.
      calls.current = before.calls;
      open.current = before.open;
      return false;
    }
    if (!answered) setShown((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    return true;
  }, []);

  const cancel = useCallback(() => {
    if (open.current === 0) return;
    calls.current += 1;
    open.current = 0;
    setShown((s) => (s.status === 'loading' ? { ...s, status: 'none' } : s));
  }, []);

  return {
    status: shown.status,
    result: shown.result,
    running: shown.status === 'loading',
    run,
    cancel,
  };
}
