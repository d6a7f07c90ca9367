/**
 * Runs `task` once the browser is idle, at the latest after `timeout` ms (where it cannot tell
 * when it is idle, after a short wait). The result cancels it.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(200, timeout));
  return () => clearTimeout(handle);
}
