/*
 * Defines the actions of the password recovery page: their type strings, the payload each type
 * carries, and creators that build them. The view and the effects dispatch what the creators
 * return, and the same payload map types the effect and reducer tables, so payloads agree from
 * sender to handler.
 */
import { createActionFor } from '../../framework';
import type { TabController } from '../../widget/tab_controller';

export enum FundPasswordAction {
  action = 'fundPassword/action',
  changeTabListAction = 'fundPassword/changeTabListAction',
  reduceTimeCount = 'fundPassword/reduceTimeCount',
  sendPhoneCode = 'fundPassword/sendPhoneCode',
  updatePassword = 'fundPassword/updatePassword',
}

/** The payload of each action; void for none. */
export interface FundPasswordPayloads {
  [FundPasswordAction.action]: void;
  [FundPasswordAction.changeTabListAction]: TabListPayload;
  [FundPasswordAction.reduceTimeCount]: void;
  [FundPasswordAction.sendPhoneCode]: void;
  [FundPasswordAction.updatePassword]: void;
}

/**
 * The empty call fixes the payload map; later calls take the action type from their first
 * argument.
 */
const createAction = createActionFor<FundPasswordPayloads>();

/** The payload of `changeTabListAction`: the tab list and, under "controller", its controller. */
export interface TabListPayload {
  tabList: ReadonlyArray<unknown>;
  controller: TabController;
}

export const FundPasswordActionCreator = {
  onReduceTimeCount: () => createAction(FundPasswordAction.reduceTimeCount),
  onChangeTabListAction: (map: TabListPayload) => createAction(FundPasswordAction.changeTabListAction, map),
  onSendPhoneCode: () => createAction(FundPasswordAction.sendPhoneCode),
  onUpdatePassword: () => createAction(FundPasswordAction.updatePassword),
};
