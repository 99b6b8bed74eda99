import { createAction } from '../../framework';
import type { ItemState } from './item/state';

export enum ServiceRemindAction {
  onRefresh = 'serviceRemind/onRefresh',
  onLoadMore = 'serviceRemind/onLoadMore',
  onCancelLeave = 'serviceRemind/onCancelLeave',
  refresh = 'serviceRemind/refresh',
  loadMore = 'serviceRemind/loadMore',
  updatePageNo = 'serviceRemind/updatePageNo',
}

export const ServiceRemindActionCreator = {
  onRefresh: () => createAction(ServiceRemindAction.onRefresh),
  onLoadMore: () => createAction(ServiceRemindAction.onLoadMore),
  onCancelLeave: (id: string | null) => createAction(ServiceRemindAction.onCancelLeave, id),
  refresh: (items: ItemState[]) => createAction(ServiceRemindAction.refresh, items),
  loadMore: (items: ItemState[]) => createAction(ServiceRemindAction.loadMore, items),
  updatePageNo: (skipCount: number) => createAction(ServiceRemindAction.updatePageNo, skipCount),
};
