import { createAction } from '../../../framework';

export enum PaymentAction {
  action = 'payment/action',
  onGetPaymentParams = 'payment/onGetPaymentParams',
  onInitMoneyConfig = 'payment/onInitMoneyConfig',
  onChangeIndex = 'payment/onChangeIndex',
}

export const PaymentActionCreator = {
  onInitMoneyConfig: (amounts: number[]) => createAction(PaymentAction.onInitMoneyConfig, amounts),
  onChangeIndex: (index: number) => createAction(PaymentAction.onChangeIndex, index),
};
