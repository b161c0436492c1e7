/*
 * Tests whenIdle against idle periods and frames that run only when a test flushes their queues,
 * while Jest's fake timers drive the timeout. Fake timers go in before the mocks, because Jest's
 * modern ones replace requestAnimationFrame too and would otherwise cover the spy. Teardown undoes
 * both in reverse order.
 */
import { whenIdle } from './idle';

type Global = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** A browser's idle periods and frames, run by hand. */
function browserTiming() {
  const g = globalThis as unknown as Global;
  const idle: { cb: () => void; cancelled: boolean }[] = [];
  const frames: { cb: () => void; cancelled: boolean }[] = [];
  // push returns the new length, so the first handle is 1 and cancelling it marks index 0. A
  // handle holds only until the next flush empties the queue.
  g.requestIdleCallback = (cb) => idle.push({ cb, cancelled: false });
  g.cancelIdleCallback = (h) => {
    idle[h - 1]!.cancelled = true;
  };
  const raf = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((cb) => frames.push({ cb: () => cb(0), cancelled: false }));
  const caf = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((h) => {
    frames[Number(h) - 1]!.cancelled = true;
  });
  const flush = (queue: typeof idle) => {
    // splice(0) empties the queue first, so a callback queued during a flush waits for the next
    // one.
    for (const e of queue.splice(0)) if (!e.cancelled) e.cb();
  };
  return {
    idleNow: () => flush(idle),
    frameNow: () => flush(frames),
    restore() {
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
      raf.mockRestore();
      caf.mockRestore();
    },
  };
}

describe('whenIdle in a browser', () => {
  let timing: ReturnType<typeof browserTiming>;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = browserTiming();
  });
  afterEach(() => {
    timing.restore();
    jest.useRealTimers();
  });

  it('waits for the next frame before it waits for an idle period, and runs once', () => {
    const task = jest.fn();
    whenIdle(task, 2000);
    // idle before the first screen's frame: too early
    timing.idleNow();
    // The idle queue was still empty: whenIdle requests its idle period from inside the frame
    // callback.
    expect(task).not.toHaveBeenCalled();
    timing.frameNow();
    timing.idleNow();
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the timeout when no frame comes (a page in the background)', () => {
    const task = jest.fn();
    whenIdle(task, 2000);
    jest.advanceTimersByTime(1999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame still requests an idle period, but its callback finds the task done and
    // returns.
    timing.frameNow();
    timing.idleNow();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['while waiting for an idle period', () => timing.frameNow()],
  ])('cancelled %s, never runs', (_when, before) => {
    const task = jest.fn();
    const cancel = whenIdle(task, 2000);
    before();
    cancel();
    timing.frameNow();
    timing.idleNow();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
