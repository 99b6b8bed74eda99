import { type AnyAction, reducerTable } from '../../../framework';
import { LeaveAction } from './action';
import type { ItemState } from './item/state';
import type { LeaveState } from './state';

function _updatePageNo(state: LeaveState, action: AnyAction): LeaveState {
  return { ...state, skip: action.payload as number };
}

function _refresh(state: LeaveState, action: AnyAction): LeaveState {
  return { ...state, items: action.payload as ItemState[] };
}

function _loadMore(state: LeaveState, action: AnyAction): LeaveState {
  return { ...state, items: action.payload as ItemState[] };
}

export const buildReducer = () =>
  reducerTable<LeaveState>({
    [LeaveAction.updatePageNo]: _updatePageNo,
    [LeaveAction.refresh]: _refresh,
    [LeaveAction.loadMore]: _loadMore,
  });
