import type { GlobalBaseState } from '../../../store/global_store';

/** The service description keeps only the theme colour. */
export type AgreementState = GlobalBaseState;

export function initState(_args: unknown): AgreementState {
  return {};
}
