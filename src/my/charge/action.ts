/*
 * Defines the actions of the record list and the payload each one carries. The payload map ties
 * every action name to a type, and the creators build on it, so a wrong payload fails at compile
 * time.
 */
import { createActionFor } from '../../framework';
import type { ItemState } from './item/state';
import type { ChargeModel } from '../../base_model/charge_model';

/**
 * The shared prefix keeps these names apart from equally named actions of other pages, such as
 * their own "refresh".
 */
export enum ChargeListAction {
  action = 'chargeList/action',
  updatePageNo = 'chargeList/updatePageNo',
  onRefresh = 'chargeList/onRefresh',
  refresh = 'chargeList/refresh',
  onLoadMore = 'chargeList/onLoadMore',
  loadMore = 'chargeList/loadMore',
  onApplyRefund = 'chargeList/onApplyRefund',
  onLoadFailed = 'chargeList/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface ChargeListPayloads {
  [ChargeListAction.action]: void;
  [ChargeListAction.updatePageNo]: number;
  [ChargeListAction.onRefresh]: void;
  [ChargeListAction.refresh]: ItemState[];
  [ChargeListAction.onLoadMore]: void;
  [ChargeListAction.loadMore]: ItemState[];
  /**
   * The amount stays text, such as "12.50", so its decimals are kept as entered.
   */
  [ChargeListAction.onApplyRefund]: { model: ChargeModel; amount: string; remark: string };
  [ChargeListAction.onLoadFailed]: void;
}

const createAction = createActionFor<ChargeListPayloads>();

/**
 * These two carry no payload, so a single action value is built at module load and reused for
 * every dispatch.
 */
export const onRefreshAction = createAction(ChargeListAction.onRefresh);
export const onLoadMoreAction = createAction(ChargeListAction.onLoadMore);

export const ChargeListActionCreator = {
  updatePageNo: (pageNo: number) => createAction(ChargeListAction.updatePageNo, pageNo),
  refresh: (list: ItemState[]) => createAction(ChargeListAction.refresh, list),
  loadMore: (list: ItemState[]) => createAction(ChargeListAction.loadMore, list),
  /** The first page did not load. */
  onLoadFailed: () => createAction(ChargeListAction.onLoadFailed),
};
