import { createActionFor } from '../../framework';

export enum RefundApplyAction {
  onApplyRefund = 'refundApply/onApplyRefund',
}

/** The payload of each action; void for none. */
export interface RefundApplyPayloads {
  [RefundApplyAction.onApplyRefund]: void;
}

const createAction = createActionFor<RefundApplyPayloads>();

export const applyRefundAction = createAction(RefundApplyAction.onApplyRefund);
