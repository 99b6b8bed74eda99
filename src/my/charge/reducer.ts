import { type AnyAction, reducerTable } from '../../framework';
import { ChargeListAction } from './action';
import type { ItemState } from './item/state';
import type { ChargeListState } from './state';

function _onAction(state: ChargeListState): ChargeListState {
  return { ...state };
}

function _updatePageNo(state: ChargeListState, action: AnyAction): ChargeListState {
  return { ...state, pageNo: action.payload as number };
}

function _refresh(state: ChargeListState, action: AnyAction): ChargeListState {
  return { ...state, list: action.payload as ItemState[] };
}

function _loadMore(state: ChargeListState, action: AnyAction): ChargeListState {
  return { ...state, list: action.payload as ItemState[] };
}

export const buildReducer = () =>
  reducerTable<ChargeListState>({
    [ChargeListAction.action]: _onAction,
    [ChargeListAction.updatePageNo]: _updatePageNo,
    [ChargeListAction.refresh]: _refresh,
    [ChargeListAction.loadMore]: _loadMore,
  });
