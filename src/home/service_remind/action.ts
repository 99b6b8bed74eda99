/*
 * Defines the service reminder list's actions: their type strings, the payload each one carries,
 * and the creators that build them. The three parts share the enum as their key, so a new action
 * needs an entry in each.
 */
import { createActionFor } from '../../framework';
import type { ItemState } from './item/state';

/**
 * The "serviceRemind/" prefix keeps these strings apart from equally named actions of other pages.
 */
export enum ServiceRemindAction {
  onRefresh = 'serviceRemind/onRefresh',
  onLoadMore = 'serviceRemind/onLoadMore',
  onCancelLeave = 'serviceRemind/onCancelLeave',
  refresh = 'serviceRemind/refresh',
  loadMore = 'serviceRemind/loadMore',
  updatePageNo = 'serviceRemind/updatePageNo',
  onLoadFailed = 'serviceRemind/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface ServiceRemindPayloads {
  [ServiceRemindAction.onRefresh]: void;
  [ServiceRemindAction.onLoadMore]: void;
  /**
   * The id may be null, so a handler has to deal with that case.
   */
  [ServiceRemindAction.onCancelLeave]: string | null;
  [ServiceRemindAction.refresh]: ItemState[];
  [ServiceRemindAction.loadMore]: ItemState[];
  /**
   * Despite the action's name, the creator passes a row offset (`skipCount`), not a page number.
   */
  [ServiceRemindAction.updatePageNo]: number;
  [ServiceRemindAction.onLoadFailed]: void;
}

/**
 * Binding the payload map here makes a mismatched payload a type error.
 */
const createAction = createActionFor<ServiceRemindPayloads>();

export const ServiceRemindActionCreator = {
  onRefresh: () => createAction(ServiceRemindAction.onRefresh),
  onLoadMore: () => createAction(ServiceRemindAction.onLoadMore),
  onCancelLeave: (id: string | null) => createAction(ServiceRemindAction.onCancelLeave, id),
  refresh: (items: ItemState[]) => createAction(ServiceRemindAction.refresh, items),
  loadMore: (items: ItemState[]) => createAction(ServiceRemindAction.loadMore, items),
  updatePageNo: (skipCount: number) => createAction(ServiceRemindAction.updatePageNo, skipCount),
  /** The first page did not load. */
  onLoadFailed: () => createAction(ServiceRemindAction.onLoadFailed),
};
