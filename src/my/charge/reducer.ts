/*
 * Turns the record list page's actions into new state objects, copying the state and replacing
 * only the fields an action concerns.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { loadFailed } from '../../widget/load_state';
import { ChargeListAction, type ChargeListPayloads } from './action';
import type { ChargeListState } from './state';

/**
 * Changes no field, but the copy is a new reference.
 */
function _onAction(state: ChargeListState): ChargeListState {
  return { ...state };
}

function _updatePageNo(state: ChargeListState, action: ActionOf<ChargeListPayloads, ChargeListAction.updatePageNo>): ChargeListState {
  return { ...state, pageNo: action.payload };
}

/**
 * Marks the list loaded even when the payload is empty, which separates "no records" from "still
 * loading".
 */
function _refresh(state: ChargeListState, action: ActionOf<ChargeListPayloads, ChargeListAction.refresh>): ChargeListState {
  return { ...state, list: action.payload, load: 'loaded' };
}

/**
 * The payload replaces the list, so it must already contain the earlier records.
 */
function _loadMore(state: ChargeListState, action: ActionOf<ChargeListPayloads, ChargeListAction.loadMore>): ChargeListState {
  return { ...state, list: action.payload };
}

export const buildReducer = () =>
  reducerTable<ChargeListState, ChargeListPayloads>({
    [ChargeListAction.action]: _onAction,
    [ChargeListAction.updatePageNo]: _updatePageNo,
    [ChargeListAction.refresh]: _refresh,
    [ChargeListAction.loadMore]: _loadMore,

    [ChargeListAction.onLoadFailed]: loadFailed,
  });
