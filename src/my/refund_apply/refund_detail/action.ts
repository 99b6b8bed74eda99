import { createActionFor } from '../../../framework';
import type { RefundDetailModel } from './model/refund_detail_model';

export enum RefundDetailAction {
  onInitDetailModel = 'refundDetail/onInitDetailModel',
  /** Withdraws an application by id; nothing on the page dispatches it. */
  onCancelLeave = 'refundDetail/onCancelLeave',
}

/** The payload of each action; void for none. */
export interface RefundDetailPayloads {
  [RefundDetailAction.onInitDetailModel]: RefundDetailModel;
  [RefundDetailAction.onCancelLeave]: string | number | null | undefined;
}

const createAction = createActionFor<RefundDetailPayloads>();

export const RefundDetailActionCreator = {
  onInitDetailModel: (model: RefundDetailModel) => createAction(RefundDetailAction.onInitDetailModel, model),
};
