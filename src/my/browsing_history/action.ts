/*
 * Declares the messages of the browsing-history page, with a typed payload for each. The string
 * enum gives the action types, the payload map ties each type to its argument, and the creators
 * build actions through one factory typed by that map. A new action needs an entry in both the
 * enum and the map, plus a creator if callers are to build it here; three of the actions have
 * none.
 */
import { createActionFor } from '../../framework';
import type { ItemState } from './item/state';

export enum BrowsingHistoryAction {
  /** Loads the list; nothing dispatches it (the first load runs at the page's start). */
  action = 'browsingHistory/action',
  /** Nothing dispatches it. */
  updatePageNo = 'browsingHistory/updatePageNo',
  /**
   * The page's test dispatches this type as a plain string, so a new value must be changed there
   * too.
   */
  onRefresh = 'browsingHistory/onRefresh',
  refresh = 'browsingHistory/refresh',
  /** Nothing dispatches it: the page offers no load-more. */
  onLoadMore = 'browsingHistory/onLoadMore',
  loadMore = 'browsingHistory/loadMore',
  onChangeIsEdit = 'browsingHistory/onChangeIsEdit',
  onChangeIsAllSelected = 'browsingHistory/onChangeIsAllSelected',
  onJudgeIsAllSelected = 'browsingHistory/onJudgeIsAllSelected',
  onDeletedBrowsingHistory = 'browsingHistory/onDeletedBrowsingHistory',
  onLoadFailed = 'browsingHistory/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface BrowsingHistoryPayloads {
  [BrowsingHistoryAction.action]: void;
  [BrowsingHistoryAction.updatePageNo]: number;
  [BrowsingHistoryAction.onRefresh]: void;
  /**
   * One element per day group, not per entry; the entries sit in each element's
   * `itemDetail.items`.
   */
  [BrowsingHistoryAction.refresh]: ItemState[];
  [BrowsingHistoryAction.onLoadMore]: void;
  [BrowsingHistoryAction.loadMore]: ItemState[];
  [BrowsingHistoryAction.onChangeIsEdit]: boolean;
  [BrowsingHistoryAction.onChangeIsAllSelected]: boolean;
  [BrowsingHistoryAction.onJudgeIsAllSelected]: void;
  [BrowsingHistoryAction.onDeletedBrowsingHistory]: void;
  [BrowsingHistoryAction.onLoadFailed]: void;
}

const createAction = createActionFor<BrowsingHistoryPayloads>();

export const BrowsingHistoryActionCreator = {
  onRefresh: () => createAction(BrowsingHistoryAction.onRefresh),
  refresh: (list: ItemState[]) => createAction(BrowsingHistoryAction.refresh, list),
  loadMore: (list: ItemState[]) => createAction(BrowsingHistoryAction.loadMore, list),
  onChangeIsEdit: (isEdit: boolean) => createAction(BrowsingHistoryAction.onChangeIsEdit, isEdit),
  onChangeIsAllSelected: (isAllSelected: boolean) => createAction(BrowsingHistoryAction.onChangeIsAllSelected, isAllSelected),
  onJudgeIsAllSelected: () => createAction(BrowsingHistoryAction.onJudgeIsAllSelected),
  onDeletedBrowsingHistory: () => createAction(BrowsingHistoryAction.onDeletedBrowsingHistory),
  /** The first page did not load. */
  onLoadFailed: () => createAction(BrowsingHistoryAction.onLoadFailed),
};
