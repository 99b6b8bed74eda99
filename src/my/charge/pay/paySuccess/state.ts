import type { GlobalBaseState } from '../../../../store/global_store';

export interface PaySuccessState extends GlobalBaseState {
  /** The amount as the parent typed it. */
  amount: string;
}

/** The argument is the amount text itself. */
export function initState(args: unknown): PaySuccessState {
  return { amount: typeof args === 'string' ? args : '' };
}
