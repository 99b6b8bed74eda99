/*
 * Puts the leave detail carried by an action into the page's state.
 */
import { reducerTable, type ActionOf } from '../../../../framework';
import { LeaveDetailAction, type LeaveDetailPayloads } from './action';
import type { LeaveDetailState } from './state';

function _onInitDetailModel(
  state: LeaveDetailState,
  action: ActionOf<LeaveDetailPayloads, LeaveDetailAction.onInitDetailModel>,
): LeaveDetailState {
  // Returns a new state object and carries leaveModel over by reference; a later payload replaces
  // the earlier detail as a whole.
  return { ...state, detailModel: action.payload };
}

export const buildReducer = () =>
  reducerTable<LeaveDetailState, LeaveDetailPayloads>({ [LeaveDetailAction.onInitDetailModel]: _onInitDetailModel });
