/** The longest an idle task waits for an idle moment while the app stays busy. */
export const IDLE_TIMEOUT_MS = 1000;

/** Where there is no idle callback (iOS WebKit), a task runs this long after it was asked for. */
export const IDLE_FALLBACK_MS = 50;

/**
 * Runs `task` at the next idle moment of the main thread, so that it delays nothing on screen;
 * at the latest after `IDLE_TIMEOUT_MS`. Returns the task's cancellation.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}
