import { createAction } from '../../../framework';
import type { TabController } from '../../../widget/tab_controller';

export enum SettingPhoneAction {
  /** Nothing dispatches it. */
  action = 'settingPhone/action',
  changeTabListAction = 'settingPhone/changeTabListAction',
  reduceTimeCount = 'settingPhone/reduceTimeCount',
  sendPhoneCode = 'settingPhone/sendPhoneCode',
  /** Confirms the new phone number. */
  updatePassword = 'settingPhone/updatePassword',
}

/** The payload of `changeTabListAction`: the tab controller under "controller". */
export interface TabControllerPayload {
  controller: TabController;
}

export const SettingPhoneActionCreator = {
  onChangeTabListAction: (map: TabControllerPayload) => createAction(SettingPhoneAction.changeTabListAction, map),
  onReduceTimeCount: () => createAction(SettingPhoneAction.reduceTimeCount),
  onSendPhoneCode: () => createAction(SettingPhoneAction.sendPhoneCode),
  onUpdatePassword: () => createAction(SettingPhoneAction.updatePassword),
};
