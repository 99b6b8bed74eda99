import type { GlobalBaseState } from '../store/global_store';

/** `timeCount` of a page whose code button is idle (no count-down runs). */
export const IDLE_TIME_COUNT = 60;

/** The state of a page that sends SMS codes: the code button reads its count-down from it. */
export interface LoginBaseState extends GlobalBaseState {
  /** Seconds left of the code count-down; 60 while the code button is idle. */
  timeCount: number;
}

/** One tick of the shown count-down, on a copy: one second less, and idle again below 0. */
export function reduceTimeCount<S extends LoginBaseState>(state: S): S {
  const next = state.timeCount - 1;
  return { ...state, timeCount: next < 0 ? IDLE_TIME_COUNT : next };
}
