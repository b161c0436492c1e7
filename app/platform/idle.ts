/**
 * Runs `task` once the app has nothing more urgent to do (after the first
 * screen is drawn), at the latest after `timeoutMs`. Returns a cancel
 * function, for effects.
 *
 * An idle period can come before the frame that shows what was just drawn
 * (the browser is idle while it waits for that frame), so where there are
 * frames the wait for an idle period starts in the next frame: work such as
 * fetching and setting up the deferred chunk then never holds back the first
 * screen's paint.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    let idle: ReturnType<typeof requestIdleCallback> | undefined;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      task();
    };
    // A page in the background draws no frames: the timeout still holds.
    const latest = setTimeout(run, timeoutMs);
    if (typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        idle = requestIdleCallback(run, { timeout: timeoutMs });
      });
    } else {
      idle = requestIdleCallback(run, { timeout: timeoutMs });
    }
    return () => {
      done = true;
      clearTimeout(latest);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 300));
  return () => clearTimeout(timer);
}
