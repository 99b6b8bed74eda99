/*
 * Applies the list page's actions by returning a copy of the state with only the affected fields
 * replaced.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { loadFailed } from '../../../widget/load_state';
import { LeaveAction, type LeavePayloads } from './action';
import type { LeaveState } from './state';

function _updatePageNo(state: LeaveState, action: ActionOf<LeavePayloads, LeaveAction.updatePageNo>): LeaveState {
  return { ...state, skip: action.payload };
}

function _refresh(state: LeaveState, action: ActionOf<LeavePayloads, LeaveAction.refresh>): LeaveState {
  return { ...state, items: action.payload, load: 'loaded' };
}

/**
 * The payload is already the old rows followed by the new ones, joined by the effect, so it
 * replaces items; appending it here would show the old rows twice.
 */
function _loadMore(state: LeaveState, action: ActionOf<LeavePayloads, LeaveAction.loadMore>): LeaveState {
  return { ...state, items: action.payload };
}

export const buildReducer = () =>
  reducerTable<LeaveState, LeavePayloads>({
    [LeaveAction.updatePageNo]: _updatePageNo,
    [LeaveAction.refresh]: _refresh,
    [LeaveAction.loadMore]: _loadMore,

    [LeaveAction.onLoadFailed]: loadFailed,
  });
