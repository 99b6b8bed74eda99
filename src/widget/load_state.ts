/**
 * How the figures a page shows under its label (a month, a period, a child) stand: not in yet,
 * in, or failed to come. A new choice takes the screen only with its figures, so the state is
 * that of the choice the label shows.
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * After a failed load of the choice shown: figures that are in stay (a failed reload); where none
 * are, the page says that they did not load.
 */
export function afterFailure(load: LoadState): LoadState {
  return load === 'loaded' ? 'loaded' : 'failed';
}

/** The reducer of a page's "load failed" action, for a page that keeps its state in `load`. */
export function loadFailed<S extends { load: LoadState }>(state: S): S {
  const load = afterFailure(state.load);
  return load === state.load ? state : { ...state, load };
}

/** What stands in place of a figure that is not in ("¥ --", "-- 次"). */
export const NO_FIGURE = '--';
