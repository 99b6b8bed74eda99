import { createAction } from '../../framework';

export enum RefundApplyAction {
  onApplyRefund = 'refundApply/onApplyRefund',
}

export const applyRefundAction = createAction(RefundApplyAction.onApplyRefund);
