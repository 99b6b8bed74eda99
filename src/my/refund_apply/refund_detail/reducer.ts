import { type AnyAction, reducerTable } from '../../../framework';
import { RefundDetailAction } from './action';
import type { RefundDetailModel } from './model/refund_detail_model';
import type { RefundDetailState } from './state';

function _onInitDetailModel(state: RefundDetailState, action: AnyAction): RefundDetailState {
  return { ...state, detailModel: action.payload as RefundDetailModel };
}

export const buildReducer = () => reducerTable<RefundDetailState>({ [RefundDetailAction.onInitDetailModel]: _onInitDetailModel });
