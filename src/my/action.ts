/*
 * Names the actions of the "my" tab and fixes the payload type of each. The payload map ties the
 * enum to the creators, so a new action needs an enum member and a map entry before a creator can
 * be typed. Children and account models travel as payloads; the other actions carry a flag or
 * nothing.
 */
import type { StudentAccountModel } from '../base_model/student_account';
import type { StudentInfoModel } from '../base_model/student_info';
import { createActionFor } from '../framework';

export enum MyAction {
  onRefresh = 'my/onRefresh',
  getParentStudentInfoList = 'my/getParentStudentInfoList',
  initStudentInfoList = 'my/initStudentInfoList',
  onChangeShowStatus = 'my/onChangeShowStatus',
  onGetStudentAccountModel = 'my/onGetStudentAccountModel',
  onChangeStudent = 'my/onChangeStudent',
  initStudentAccountModel = 'my/initStudentAccountModel',
  onUpdateFace = 'my/onUpdateFace',
}

/** The payload of each action; void for none. */
export interface MyPayloads {
  /**
   * True, false or null: the creator below turns a missing argument into null, so handlers need
   * not expect undefined.
   */
  [MyAction.onRefresh]: boolean | null;
  [MyAction.getParentStudentInfoList]: void;
  [MyAction.initStudentInfoList]: StudentInfoModel[];
  [MyAction.onChangeShowStatus]: void;
  /**
   * Carries the child whose account is meant; the account model itself travels with
   * `initStudentAccountModel`.
   */
  [MyAction.onGetStudentAccountModel]: StudentInfoModel;
  [MyAction.onChangeStudent]: void;
  [MyAction.initStudentAccountModel]: StudentAccountModel;
  [MyAction.onUpdateFace]: void;
}

/**
 * Binds the payload map once, so each creator is checked against the payload type of its own
 * action.
 */
const createAction = createActionFor<MyPayloads>();

export const MyActionCreator = {
  /** Reloads the children and their accounts; true also ends the tab's pull-to-refresh. */
  onRefresh: (payload?: boolean | null) => createAction(MyAction.onRefresh, payload ?? null),
  onInitStudentInfoList: (list: StudentInfoModel[]) => createAction(MyAction.initStudentInfoList, list),
  onGetStudentAccountModel: (child: StudentInfoModel) => createAction(MyAction.onGetStudentAccountModel, child),
  onInitStudentAccountModel: (account: StudentAccountModel) => createAction(MyAction.initStudentAccountModel, account),
};

/** The eye icon's action: shows or hides the balance. */
export const changeShowStatusAction = createAction(MyAction.onChangeShowStatus);
