import { createActionFor } from '../../framework';
import type { ItemState } from './item/state';
import type { BaoCanRecordModel } from './model/baocan_record_model';

/** A refund request of one bill: the amount and the reason as typed. */
export interface ApplyRefund {
  model: BaoCanRecordModel;
  remark: string;
  /**
   * Kept as text so that "5.50" reaches the request as "5.50", not as 5.5.
   */
  amount: string;
}

export enum BaoCanRecordListAction {
  /** Nothing dispatches it. */
  action = 'baocan_record/action',
  updatePageNo = 'baocan_record/updatePageNo',
  onRefresh = 'baocan_record/onRefresh',
  refresh = 'baocan_record/refresh',
  onLoadMore = 'baocan_record/onLoadMore',
  loadMore = 'baocan_record/loadMore',
  onApplyRefund = 'baocan_record/onApplyRefund',
  getBuildDetail = 'baocan_record/getBuildDetail',
  onLoadFailed = 'baocan_record/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface BaoCanRecordListPayloads {
  [BaoCanRecordListAction.action]: void;
  [BaoCanRecordListAction.updatePageNo]: number;
  [BaoCanRecordListAction.onRefresh]: void;
  [BaoCanRecordListAction.refresh]: ItemState[];
  [BaoCanRecordListAction.onLoadMore]: void;
  [BaoCanRecordListAction.loadMore]: ItemState[];
  [BaoCanRecordListAction.onApplyRefund]: ApplyRefund;
  /** The kind to show, once its first page is in; none for the kind shown. */
  [BaoCanRecordListAction.getBuildDetail]: number | undefined;
  [BaoCanRecordListAction.onLoadFailed]: void;
}

const createAction = createActionFor<BaoCanRecordListPayloads>();

export const BaoCanRecordListActionCreator = {
  updatePageNo: (skip: number) => createAction(BaoCanRecordListAction.updatePageNo, skip),
  onRefresh: () => createAction(BaoCanRecordListAction.onRefresh),
  refresh: (items: ItemState[]) => createAction(BaoCanRecordListAction.refresh, items),
  onLoadMore: () => createAction(BaoCanRecordListAction.onLoadMore),
  loadMore: (items: ItemState[]) => createAction(BaoCanRecordListAction.loadMore, items),
  onApplyRefund: (request: ApplyRefund) => createAction(BaoCanRecordListAction.onApplyRefund, request),
  getBuildDetail: (listType?: number) => createAction(BaoCanRecordListAction.getBuildDetail, listType),
  /** The first page did not load. */
  onLoadFailed: () => createAction(BaoCanRecordListAction.onLoadFailed),
};
