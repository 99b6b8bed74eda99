import { type AnyAction, reducerTable } from '../../framework';
import { NoticeListAction } from './action';
import type { ItemState } from './item/state';
import type { NoticeListState } from './state';

function _refresh(state: NoticeListState, action: AnyAction): NoticeListState {
  return { ...state, items: action.payload as ItemState[] };
}

function _loadMore(state: NoticeListState, action: AnyAction): NoticeListState {
  return { ...state, items: action.payload as ItemState[] };
}

function _updatePageNo(state: NoticeListState, action: AnyAction): NoticeListState {
  return { ...state, skipCount: action.payload as number };
}

export const buildReducer = () =>
  reducerTable<NoticeListState>({
    [NoticeListAction.refresh]: _refresh,
    [NoticeListAction.loadMore]: _loadMore,
    [NoticeListAction.updatePageNo]: _updatePageNo,
  });
