/*
 * Names the page's actions, ties each to its payload type and builds them through typed creators,
 * so a dispatch with the wrong payload does not compile. The effect handles the code request and
 * the number change, while the reducer handles the tab controller and the count-down.
 */
import { createActionFor } from '../../../framework';
import type { TabControllerPayload } from '../../../widget/tab_controller';

export enum SettingPhoneAction {
  /** Nothing dispatches it. */
  action = 'settingPhone/action',
  changeTabListAction = 'settingPhone/changeTabListAction',
  /**
   * One step of the code button's count-down; the effect passes its creator to the shared
   * count-down helper.
   */
  reduceTimeCount = 'settingPhone/reduceTimeCount',
  sendPhoneCode = 'settingPhone/sendPhoneCode',
  /** Confirms the new phone number. */
  updatePassword = 'settingPhone/updatePassword',
}

/** The payload of each action; void for none. */
export interface SettingPhonePayloads {
  [SettingPhoneAction.action]: void;
  [SettingPhoneAction.changeTabListAction]: TabControllerPayload;
  [SettingPhoneAction.reduceTimeCount]: void;
  [SettingPhoneAction.sendPhoneCode]: void;
  [SettingPhoneAction.updatePassword]: void;
}

const createAction = createActionFor<SettingPhonePayloads>();

export const SettingPhoneActionCreator = {
  onChangeTabListAction: (map: TabControllerPayload) => createAction(SettingPhoneAction.changeTabListAction, map),
  onReduceTimeCount: () => createAction(SettingPhoneAction.reduceTimeCount),
  onSendPhoneCode: () => createAction(SettingPhoneAction.sendPhoneCode),
  onUpdatePassword: () => createAction(SettingPhoneAction.updatePassword),
};
