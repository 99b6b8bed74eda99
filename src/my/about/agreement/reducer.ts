import { reducerTable } from '../../../framework';
import { AgreementAction } from './action';
import type { AgreementState } from './state';

function _onAction(state: AgreementState): AgreementState {
  return { ...state };
}

export const buildReducer = () => reducerTable<AgreementState>({ [AgreementAction.action]: _onAction });
