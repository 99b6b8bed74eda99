/*
 * Defines the messages of the spending limits page. The effect loads the account and delivers it
 * with `onInitAccountModel`; the switches report their new values, and `onConfirmLimit` starts the
 * save.
 */
import type { StudentAccountModel } from '../../../base_model/student_account';
import { createActionFor } from '../../../framework';

export enum LimitAction {
  /** Nothing dispatches it. */
  action = 'limit/action',
  /**
   * Sent only for an account that carries both limits; until then the state has no account from
   * the load, and confirming saves nothing.
   */
  onInitAccountModel = 'limit/onInitAccountModel',
  onChangeDayStatus = 'limit/onChangeDayStatus',
  onChangeWeekStatus = 'limit/onChangeWeekStatus',
  onConfirmLimit = 'limit/onConfirmLimit',
}

/** The payload of each action; void for none. */
export interface LimitPayloads {
  [LimitAction.action]: void;
  [LimitAction.onInitAccountModel]: StudentAccountModel;
  [LimitAction.onChangeDayStatus]: boolean;
  [LimitAction.onChangeWeekStatus]: boolean;
  [LimitAction.onConfirmLimit]: void;
}

const createAction = createActionFor<LimitPayloads>();

export const LimitActionCreator = {
  onInitAccountModel: (account: StudentAccountModel) => createAction(LimitAction.onInitAccountModel, account),
  /** The daily switch's new value. */
  onChangeDayStatus: (on: boolean) => createAction(LimitAction.onChangeDayStatus, on),
  /** The weekly switch's new value. */
  onChangeWeekStatus: (on: boolean) => createAction(LimitAction.onChangeWeekStatus, on),
  // Carries no amounts: the effect reads them from the two text controllers in the state.
  onConfirmLimit: () => createAction(LimitAction.onConfirmLimit),
};
