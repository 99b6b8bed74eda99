/*
 * Answers the page's single action with a shallow copy: a new state object holding the same
 * values.
 */
import { reducerTable } from '../../../framework';
import { AgreementAction, type AgreementPayloads } from './action';
import type { AgreementState } from './state';

function _onAction(state: AgreementState): AgreementState {
  return { ...state };
}

export const buildReducer = () => reducerTable<AgreementState, AgreementPayloads>({ [AgreementAction.action]: _onAction });
