import { createAction } from '../../../../framework';

export enum PaySuccessAction {
  action = 'paySuccess/action',
}

export const PaySuccessActionCreator = {
  action: () => createAction(PaySuccessAction.action),
};
