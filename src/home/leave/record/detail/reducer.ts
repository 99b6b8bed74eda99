import { type AnyAction, reducerTable } from '../../../../framework';
import { LeaveDetailAction } from './action';
import type { LeaveDetailModel } from './model/leave_detail_model';
import type { LeaveDetailState } from './state';

function _onInitDetailModel(state: LeaveDetailState, action: AnyAction): LeaveDetailState {
  return { ...state, detailModel: action.payload as LeaveDetailModel };
}

export const buildReducer = () => reducerTable<LeaveDetailState>({ [LeaveDetailAction.onInitDetailModel]: _onInitDetailModel });
