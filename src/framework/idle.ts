/** The longest an idle task waits for an idle moment while the app stays busy. */
export const IDLE_TIMEOUT_MS = 1000;

/** Where there is no idle callback (iOS WebKit), a task runs this long after it was asked for. */
export const IDLE_FALLBACK_MS = 50;

/**
 * Runs `task` at the next idle moment of the main thread, so that it delays nothing on screen;
 * at the latest after `IDLE_TIMEOUT_MS`.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, IDLE_FALLBACK_MS);
}
