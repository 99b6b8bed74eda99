/*
 * Turns the notice list's actions into new state objects, copying the old state and replacing only
 * the fields concerned. Loading and merging happen before the dispatch.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { loadFailed } from '../../widget/load_state';
import { NoticeListAction, type NoticeListPayloads } from './action';
import type { NoticeListState } from './state';

function _refresh(state: NoticeListState, action: ActionOf<NoticeListPayloads, NoticeListAction.refresh>): NoticeListState {
  return { ...state, items: action.payload, load: 'loaded' };
}

/**
 * The payload replaces the rows, so it has to hold the earlier ones as well as the new page.
 */
function _loadMore(state: NoticeListState, action: ActionOf<NoticeListPayloads, NoticeListAction.loadMore>): NoticeListState {
  return { ...state, items: action.payload };
}

/**
 * The payload is the new offset itself, not a step: 20 after two pages of ten.
 */
function _updatePageNo(state: NoticeListState, action: ActionOf<NoticeListPayloads, NoticeListAction.updatePageNo>): NoticeListState {
  return { ...state, skipCount: action.payload };
}

export const buildReducer = () =>
  reducerTable<NoticeListState, NoticeListPayloads>({
    [NoticeListAction.refresh]: _refresh,
    [NoticeListAction.loadMore]: _loadMore,
    [NoticeListAction.updatePageNo]: _updatePageNo,

    [NoticeListAction.onLoadFailed]: loadFailed,
  });
