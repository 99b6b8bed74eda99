import type { StudentAccountModel } from '../../../base_model/student_account';
import { createAction } from '../../../framework';

export enum LimitAction {
  /** Nothing dispatches it. */
  action = 'limit/action',
  onInitAccountModel = 'limit/onInitAccountModel',
  onChangeDayStatus = 'limit/onChangeDayStatus',
  onChangeWeekStatus = 'limit/onChangeWeekStatus',
  onConfirmLimit = 'limit/onConfirmLimit',
}

export const LimitActionCreator = {
  onInitAccountModel: (account: StudentAccountModel) => createAction(LimitAction.onInitAccountModel, account),
  /** The daily switch's new value. */
  onChangeDayStatus: (on: boolean) => createAction(LimitAction.onChangeDayStatus, on),
  /** The weekly switch's new value. */
  onChangeWeekStatus: (on: boolean) => createAction(LimitAction.onChangeWeekStatus, on),
  onConfirmLimit: () => createAction(LimitAction.onConfirmLimit),
};
