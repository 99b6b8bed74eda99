/*
 * Stores the loaded refund application in the state, replacing any earlier one whole. Withdrawing
 * has no entry, since it changes no field and runs in the effect.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { RefundDetailAction, type RefundDetailPayloads } from './action';
import type { RefundDetailState } from './state';

function _onInitDetailModel(
  state: RefundDetailState,
  action: ActionOf<RefundDetailPayloads, RefundDetailAction.onInitDetailModel>,
): RefundDetailState {
  return { ...state, detailModel: action.payload };
}

export const buildReducer = () =>
  reducerTable<RefundDetailState, RefundDetailPayloads>({ [RefundDetailAction.onInitDetailModel]: _onInitDetailModel });
