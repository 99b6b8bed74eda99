import { Loading } from './loading';

/** Counts the sessions ended; work started under one count belongs to that session. */
let ended = 0;
/** The closers of the overlays open now. */
const overlays = new Set<() => void>();

/**
 * What a signed-in session leaves beyond its pages: the overlays it opened (sheets, dialogs,
 * pickers, the spinner) and the work it started. Its end closes the overlays at once, and work
 * that checks `watch()` knows it belongs to a session that has ended.
 */
export const SessionScope = {
  /** A check that stays true until the session going on now (or the time without one) ends. */
  watch(): () => boolean {
    const mine = ended;
    return () => ended === mine;
  },

  /**
   * An overlay that closes when the session ends, with `close`. Returns the release, for the
   * overlay to call as it closes on its own.
   */
  hold(close: () => void): () => void {
    const entry = () => close();
    overlays.add(entry);
    return () => void overlays.delete(entry);
  },

  /**
   * Ends the session: every overlay held closes, the spinner ends (a message on screen stays: it
   * may tell why the session ended), and every check `watch` gave turns false.
   */
  end(): void {
    ended += 1;
    const open = [...overlays];
    overlays.clear();
    for (const close of open) close();
    Loading.dismiss();
  },
};
