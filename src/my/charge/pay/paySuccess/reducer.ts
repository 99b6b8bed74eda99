import { reducerTable } from '../../../../framework';
import { PaySuccessAction } from './action';
import type { PaySuccessState } from './state';

function _onAction(state: PaySuccessState): PaySuccessState {
  return { ...state };
}

export const buildReducer = () => reducerTable<PaySuccessState>({ [PaySuccessAction.action]: _onAction });
