// Work that may wait until the app has drawn what it is drawing and has nothing else to do.

/** The longest wait for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` at the next idle moment (at the latest after two seconds); gives back a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}
