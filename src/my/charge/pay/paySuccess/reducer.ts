/*
 * Answers the success page's one action with a copy of its state.
 */
import { reducerTable } from '../../../../framework';
import { PaySuccessAction, type PaySuccessPayloads } from './action';
import type { PaySuccessState } from './state';

function _onAction(state: PaySuccessState): PaySuccessState {
  // A shallow copy: the values stay, only the object's identity changes.
  return { ...state };
}

export const buildReducer = () => reducerTable<PaySuccessState, PaySuccessPayloads>({ [PaySuccessAction.action]: _onAction });
