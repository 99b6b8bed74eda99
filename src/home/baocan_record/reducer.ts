import { type AnyAction, reducerTable } from '../../framework';
import { BaoCanRecordListAction } from './action';
import type { ItemState } from './item/state';
import type { BaoCanRecordListState } from './state';

function _onAction(state: BaoCanRecordListState): BaoCanRecordListState {
  return { ...state };
}

function _updatePageNo(state: BaoCanRecordListState, action: AnyAction): BaoCanRecordListState {
  return { ...state, skip: action.payload as number };
}

function _refresh(state: BaoCanRecordListState, action: AnyAction): BaoCanRecordListState {
  return { ...state, items: action.payload as ItemState[] };
}

function _loadMore(state: BaoCanRecordListState, action: AnyAction): BaoCanRecordListState {
  return { ...state, items: action.payload as ItemState[] };
}

export const buildReducer = () =>
  reducerTable<BaoCanRecordListState>({
    [BaoCanRecordListAction.action]: _onAction,
    [BaoCanRecordListAction.updatePageNo]: _updatePageNo,
    [BaoCanRecordListAction.refresh]: _refresh,
    [BaoCanRecordListAction.loadMore]: _loadMore,
  });
