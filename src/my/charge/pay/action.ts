/*
 * Names the top-up page's actions and ties each to its payload type, with creators for the two
 * that carry one.
 */
import { createActionFor } from '../../../framework';

export enum PaymentAction {
  action = 'payment/action',
  onGetPaymentParams = 'payment/onGetPaymentParams',
  onInitMoneyConfig = 'payment/onInitMoneyConfig',
  onChangeIndex = 'payment/onChangeIndex',
}

/** The payload of each action; void for none. */
export interface PaymentPayloads {
  [PaymentAction.action]: void;
  [PaymentAction.onGetPaymentParams]: void;
  /**
   * Order matters: the checks before paying take the first amount as the minimum and the last as
   * the maximum.
   */
  [PaymentAction.onInitMoneyConfig]: number[];
  [PaymentAction.onChangeIndex]: number;
}

const createAction = createActionFor<PaymentPayloads>();

export const PaymentActionCreator = {
  onInitMoneyConfig: (amounts: number[]) => createAction(PaymentAction.onInitMoneyConfig, amounts),
  onChangeIndex: (index: number) => createAction(PaymentAction.onChangeIndex, index),
};
