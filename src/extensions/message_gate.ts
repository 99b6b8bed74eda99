/**
 * One message per text at a time, across the toast and the loading overlay: a text that is on
 * screen, waiting to be shown, or began showing less than 2 s ago is not shown again. Several
 * requests failing together with the same text thus give the parent one message.
 */
export const REPEAT_GAP_MS = 2000;

export type MessageHost = 'toast' | 'overlay';

/** Text → the host that shows it and the time until which it counts as shown (Infinity while it waits). */
const held = new Map<string, { by: MessageHost; until: number }>();

export const MessageGate = {
  /** The host that has `text` on screen or waiting, or null when it may be shown now. */
  holder(text: string): MessageHost | null {
    const entry = held.get(text);
    if (!entry) return null;
    if (Date.now() < entry.until) return entry.by;
    held.delete(text);
    return null;
  },
  /** `text` waits for its turn in `by`: nothing else shows it meanwhile. */
  reserve(text: string, by: MessageHost): void {
    held.set(text, { by, until: Infinity });
  },
  /** `text` shows in `by` from now on for `durationMs`; it counts as shown for at least the gap. */
  shown(text: string, by: MessageHost, durationMs: number): void {
    held.set(text, { by, until: Date.now() + Math.max(durationMs, REPEAT_GAP_MS) });
  },
  /** Forgets every text: what is removed from the screen at once may show again. */
  reset(): void {
    held.clear();
  },
};
