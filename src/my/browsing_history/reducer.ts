/*
 * Applies the history page's actions to its state, returning a new state object each time. The
 * effects supply finished lists, and the view supplies the edit mode and the select-all mark.
 * Changing either of those leaves the existing cards as they are; the reload dispatched afterwards
 * rebuilds them.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { loadFailed } from '../../widget/load_state';
import { BrowsingHistoryAction, type BrowsingHistoryPayloads } from './action';
import type { BrowsingHistoryState } from './state';

type S = BrowsingHistoryState;

const _updatePageNo = (state: S, action: ActionOf<BrowsingHistoryPayloads, BrowsingHistoryAction.updatePageNo>): S => ({
  ...state,
  pageNo: action.payload,
});
/**
 * Marks the list as loaded even when it is empty, so an empty history differs from one still
 * loading.
 */
const _refresh = (state: S, action: ActionOf<BrowsingHistoryPayloads, BrowsingHistoryAction.refresh>): S => ({
  ...state,
  list: action.payload,
  load: 'loaded',
});
/**
 * The payload is the complete joined list, not just the new page, so it replaces the old one.
 */
const _loadMore = (state: S, action: ActionOf<BrowsingHistoryPayloads, BrowsingHistoryAction.loadMore>): S => ({
  ...state,
  list: action.payload,
});
const _onChangeIsEdit = (state: S, action: ActionOf<BrowsingHistoryPayloads, BrowsingHistoryAction.onChangeIsEdit>): S => ({
  ...state,
  isEdit: action.payload,
});
const _onChangeIsAllSelected = (state: S, action: ActionOf<BrowsingHistoryPayloads, BrowsingHistoryAction.onChangeIsAllSelected>): S => ({
  ...state,
  isAllSelected: action.payload,
});

/** On when every entry of every group is selected (also with no entries at all). */
function _onJudgeIsAllSelected(state: S): S {
  // Groups with null items count as fully selected. Flags of [true, true] and [true, false] give
  // false, because one unselected entry is enough.
  const all = state.list.every((item) => (item.itemDetail.items ?? []).every((entry) => entry.isSelected));
  return { ...state, isAllSelected: all };
}

export const buildReducer = () =>
  reducerTable<S, BrowsingHistoryPayloads>({
    [BrowsingHistoryAction.updatePageNo]: _updatePageNo,
    [BrowsingHistoryAction.refresh]: _refresh,
    [BrowsingHistoryAction.loadMore]: _loadMore,
    [BrowsingHistoryAction.onChangeIsEdit]: _onChangeIsEdit,
    [BrowsingHistoryAction.onChangeIsAllSelected]: _onChangeIsAllSelected,
    [BrowsingHistoryAction.onJudgeIsAllSelected]: _onJudgeIsAllSelected,
    [BrowsingHistoryAction.onLoadFailed]: loadFailed,
  });
