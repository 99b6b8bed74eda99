import { createAction } from '../../../framework';
import type { RefundDetailModel } from './model/refund_detail_model';

export enum RefundDetailAction {
  onInitDetailModel = 'refundDetail/onInitDetailModel',
  /** Withdraws an application by id; nothing on the page dispatches it. */
  onCancelLeave = 'refundDetail/onCancelLeave',
}

export const RefundDetailActionCreator = {
  onInitDetailModel: (model: RefundDetailModel) => createAction(RefundDetailAction.onInitDetailModel, model),
};
