/**
 * Runs `task` once the app has nothing more urgent to do (after the first
 * screen is drawn), at the latest after `timeoutMs`. Returns a cancel
 * function, for effects.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 300));
  return () => clearTimeout(timer);
}
