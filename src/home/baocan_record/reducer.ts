/*
 * Computes the next state of the record list for each action, copying the state instead of writing
 * into it.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { loadFailed } from '../../widget/load_state';
import { BaoCanRecordListAction, type BaoCanRecordListPayloads } from './action';
import type { BaoCanRecordListState } from './state';

/**
 * Gives a new object with the same contents, so a comparison by identity sees a change.
 */
function _onAction(state: BaoCanRecordListState): BaoCanRecordListState {
  return { ...state };
}

function _updatePageNo(
  state: BaoCanRecordListState,
  action: ActionOf<BaoCanRecordListPayloads, BaoCanRecordListAction.updatePageNo>,
): BaoCanRecordListState {
  // The payload is stored as it comes; nothing is added to the old skip here.
  return { ...state, skip: action.payload };
}

function _refresh(
  state: BaoCanRecordListState,
  action: ActionOf<BaoCanRecordListPayloads, BaoCanRecordListAction.refresh>,
): BaoCanRecordListState {
  // Rows and load status change in one step.
  return { ...state, items: action.payload, load: 'loaded' };
}

function _loadMore(
  state: BaoCanRecordListState,
  action: ActionOf<BaoCanRecordListPayloads, BaoCanRecordListAction.loadMore>,
): BaoCanRecordListState {
  // Replaces the whole list, so the payload must hold the earlier rows too.
  return { ...state, items: action.payload };
}

export const buildReducer = () =>
  reducerTable<BaoCanRecordListState, BaoCanRecordListPayloads>({
    [BaoCanRecordListAction.action]: _onAction,
    [BaoCanRecordListAction.updatePageNo]: _updatePageNo,
    [BaoCanRecordListAction.refresh]: _refresh,
    [BaoCanRecordListAction.loadMore]: _loadMore,

    [BaoCanRecordListAction.onLoadFailed]: loadFailed,
  });
