/*
 * Defines the messages of the notice list and ties each one to its payload type. The effect
 * handles the user's requests, such as refreshing or opening a notice, and answers them by
 * dispatching the messages that carry loaded rows or a failure.
 */
import { createActionFor } from '../../framework';
import type { ItemState } from './item/state';
import type { NoticeModel } from './model/notice_model';

export enum NoticeListAction {
  onRefresh = 'noticeList/onRefresh',
  onLoadMore = 'noticeList/onLoadMore',
  onAllsRead = 'noticeList/onAllsRead',
  onReadNotice = 'noticeList/onReadNotice',
  refresh = 'noticeList/refresh',
  loadMore = 'noticeList/loadMore',
  updatePageNo = 'noticeList/updatePageNo',
  /**
   * Sent by the effect for a failed or unreadable first page only; a failed load-more just ends
   * the controller's load.
   */
  onLoadFailed = 'noticeList/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface NoticeListPayloads {
  [NoticeListAction.onRefresh]: void;
  [NoticeListAction.onLoadMore]: void;
  [NoticeListAction.onAllsRead]: void;
  [NoticeListAction.onReadNotice]: NoticeModel;
  [NoticeListAction.refresh]: ItemState[];
  [NoticeListAction.loadMore]: ItemState[];
  [NoticeListAction.updatePageNo]: number;
  [NoticeListAction.onLoadFailed]: void;
}

const createAction = createActionFor<NoticeListPayloads>();

export const NoticeListActionCreator = {
  onRefresh: () => createAction(NoticeListAction.onRefresh),
  onLoadMore: () => createAction(NoticeListAction.onLoadMore),
  onAllsRead: () => createAction(NoticeListAction.onAllsRead),
  onReadNotice: (model: NoticeModel) => createAction(NoticeListAction.onReadNotice, model),
  refresh: (items: ItemState[]) => createAction(NoticeListAction.refresh, items),
  // Takes the whole list, not just the new page: the effect passes the rows already shown followed
  // by those just loaded.
  loadMore: (items: ItemState[]) => createAction(NoticeListAction.loadMore, items),
  updatePageNo: (skipCount: number) => createAction(NoticeListAction.updatePageNo, skipCount),
  /** The first page did not load. */
  onLoadFailed: () => createAction(NoticeListAction.onLoadFailed),
};
