/**
 * One message per text at a time, across the toast and the loading overlay: a text that is on
 * screen, waiting to be shown, or began showing less than 2 s ago is not shown again. Several
 * requests failing together with the same text thus give the parent one message.
 */
const REPEAT_GAP_MS = 2000;

/** Text → the time until which it counts as shown; Infinity while it waits for its turn. */
const held = new Map<string, number>();

export const MessageGate = {
  /** True when `text` may be shown now. */
  isFree(text: string): boolean {
    const until = held.get(text);
    if (until === undefined) return true;
    if (Date.now() < until) return false;
    held.delete(text);
    return true;
  },
  /** `text` waits for its turn: nothing else shows it meanwhile. */
  reserve(text: string): void {
    held.set(text, Infinity);
  },
  /** `text` shows from now on for `durationMs`; it counts as shown for at least the gap. */
  shown(text: string, durationMs: number): void {
    held.set(text, Date.now() + Math.max(durationMs, REPEAT_GAP_MS));
  },
  /** Forgets every text: what is removed from the screen at once may show again. */
  reset(): void {
    held.clear();
  },
};
