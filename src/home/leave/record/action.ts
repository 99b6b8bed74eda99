import { createAction } from '../../../framework';
import type { ItemState } from './item/state';

export enum LeaveAction {
  updatePageNo = 'leave/updatePageNo',
  onRefresh = 'leave/onRefresh',
  refresh = 'leave/refresh',
  onLoadMore = 'leave/onLoadMore',
  loadMore = 'leave/loadMore',
  onCancelLeave = 'leave/onCancelLeave',
}

export const LeaveActionCreator = {
  onRefresh: () => createAction(LeaveAction.onRefresh),
  refresh: (items: ItemState[]) => createAction(LeaveAction.refresh, items),
  loadMore: (items: ItemState[]) => createAction(LeaveAction.loadMore, items),
  onCancelLeave: (id: string | null) => createAction(LeaveAction.onCancelLeave, id),
};
