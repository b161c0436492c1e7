import { useCallback, useEffect, useRef, useState } from 'react';

export type Countdown = {
  /** Seconds left; stays at the last value when stopped. */
  remaining: number;
  running: boolean;
  /** Starts again from `seconds`, one tick a second, stopping itself at 0. */
  restart(seconds: number): void;
  stop(): void;
};

/** A seconds countdown with at most one timer; it stops when the component goes. */
export function useCountdown(initialSeconds: number): Countdown {
  const [remaining, setRemaining] = useState(initialSeconds);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    clear();
    setRunning(false);
  }, [clear]);

  const restart = useCallback(
    (seconds: number) => {
      clear();
      let left = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
      setRemaining(left);
      setRunning(left > 0);
      if (left === 0) return;
      timer.current = setInterval(() => {
        left -= 1;
        setRemaining(left);
        if (left <= 0) stop();
      }, 1000);
    },
    [clear, stop],
  );

  useEffect(() => clear, [clear]);

  return { remaining, running, restart, stop };
}
