/*
 * Declares the actions of the leave list, ties each one to its payload type and offers creator
 * functions for dispatching them. The enum strings identify an action at run time, while the
 * payload map exists only for the compiler.
 */
import { createActionFor } from '../../../framework';
import type { ItemState } from './item/state';

export enum LeaveAction {
  updatePageNo = 'leave/updatePageNo',
  onRefresh = 'leave/onRefresh',
  refresh = 'leave/refresh',
  onLoadMore = 'leave/onLoadMore',
  loadMore = 'leave/loadMore',
  onCancelLeave = 'leave/onCancelLeave',
  onLoadFailed = 'leave/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface LeavePayloads {
  [LeaveAction.updatePageNo]: number;
  [LeaveAction.onRefresh]: void;
  [LeaveAction.refresh]: ItemState[];
  [LeaveAction.onLoadMore]: void;
  [LeaveAction.loadMore]: ItemState[];
  [LeaveAction.onCancelLeave]: string | null;
  [LeaveAction.onLoadFailed]: void;
}

/**
 * Binding the payload map once lets the creators below be checked against it, so `refresh` must
 * carry an `ItemState[]`.
 */
const createAction = createActionFor<LeavePayloads>();

export const LeaveActionCreator = {
  onRefresh: () => createAction(LeaveAction.onRefresh),
  refresh: (items: ItemState[]) => createAction(LeaveAction.refresh, items),
  loadMore: (items: ItemState[]) => createAction(LeaveAction.loadMore, items),
  onCancelLeave: (id: string | null) => createAction(LeaveAction.onCancelLeave, id),
  /** The first page did not load. */
  onLoadFailed: () => createAction(LeaveAction.onLoadFailed),
};
