import { createAction } from '../../../framework';
import type { TabControllerPayload } from '../../../widget/tab_controller';

export enum SettingPhoneAction {
  /** Nothing dispatches it. */
  action = 'settingPhone/action',
  changeTabListAction = 'settingPhone/changeTabListAction',
  reduceTimeCount = 'settingPhone/reduceTimeCount',
  sendPhoneCode = 'settingPhone/sendPhoneCode',
  /** Confirms the new phone number. */
  updatePassword = 'settingPhone/updatePassword',
}

export const SettingPhoneActionCreator = {
  onChangeTabListAction: (map: TabControllerPayload) => createAction(SettingPhoneAction.changeTabListAction, map),
  onReduceTimeCount: () => createAction(SettingPhoneAction.reduceTimeCount),
  onSendPhoneCode: () => createAction(SettingPhoneAction.sendPhoneCode),
  onUpdatePassword: () => createAction(SettingPhoneAction.updatePassword),
};
