import { createActionFor } from '../../../framework';
import type { TabControllerPayload } from '../../../widget/tab_controller';

export enum SettingPasswordAction {
  /** Nothing dispatches it. */
  action = 'settingPassword/action',
  changeTabListAction = 'settingPassword/changeTabListAction',
  reduceTimeCount = 'settingPassword/reduceTimeCount',
  /** No control of the page dispatches it (it has no code row). */
  sendPhoneCode = 'settingPassword/sendPhoneCode',
  updatePassword = 'settingPassword/updatePassword',
}

/** The payload of each action; void for none. */
export interface SettingPasswordPayloads {
  [SettingPasswordAction.action]: void;
  [SettingPasswordAction.changeTabListAction]: TabControllerPayload;
  [SettingPasswordAction.reduceTimeCount]: void;
  [SettingPasswordAction.sendPhoneCode]: void;
  [SettingPasswordAction.updatePassword]: void;
}

const createAction = createActionFor<SettingPasswordPayloads>();

export const SettingPasswordActionCreator = {
  onChangeTabListAction: (map: TabControllerPayload) => createAction(SettingPasswordAction.changeTabListAction, map),
  onReduceTimeCount: () => createAction(SettingPasswordAction.reduceTimeCount),
  onUpdatePassword: () => createAction(SettingPasswordAction.updatePassword),
};
