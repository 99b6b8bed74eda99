import { createAction } from '../../framework';
import type { ItemState } from './item/state';

export enum BrowsingHistoryAction {
  /** Loads the list; nothing dispatches it (the first load runs at the page's start). */
  action = 'browsingHistory/action',
  /** Nothing dispatches it. */
  updatePageNo = 'browsingHistory/updatePageNo',
  onRefresh = 'browsingHistory/onRefresh',
  refresh = 'browsingHistory/refresh',
  /** Nothing dispatches it: the page offers no load-more. */
  onLoadMore = 'browsingHistory/onLoadMore',
  loadMore = 'browsingHistory/loadMore',
  onChangeIsEdit = 'browsingHistory/onChangeIsEdit',
  onChangeIsAllSelected = 'browsingHistory/onChangeIsAllSelected',
  onJudgeIsAllSelected = 'browsingHistory/onJudgeIsAllSelected',
  onDeletedBrowsingHistory = 'browsingHistory/onDeletedBrowsingHistory',
}

export const BrowsingHistoryActionCreator = {
  onRefresh: () => createAction(BrowsingHistoryAction.onRefresh),
  refresh: (list: ItemState[]) => createAction(BrowsingHistoryAction.refresh, list),
  loadMore: (list: ItemState[]) => createAction(BrowsingHistoryAction.loadMore, list),
  onChangeIsEdit: (isEdit: boolean) => createAction(BrowsingHistoryAction.onChangeIsEdit, isEdit),
  onChangeIsAllSelected: (isAllSelected: boolean) => createAction(BrowsingHistoryAction.onChangeIsAllSelected, isAllSelected),
  onJudgeIsAllSelected: () => createAction(BrowsingHistoryAction.onJudgeIsAllSelected),
  onDeletedBrowsingHistory: () => createAction(BrowsingHistoryAction.onDeletedBrowsingHistory),
};
