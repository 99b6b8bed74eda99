/*
 * Holds the page's state changes: storing the tab controller and stepping the count-down, the
 * latter by a function shared through the login base state. The handlers defined here return a
 * copy and leave the given state untouched.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { reduceTimeCount } from '../../../widget/login_base_state';
import { SettingPhoneAction, type SettingPhonePayloads } from './action';
import type { SettingPhoneState } from './state';

function _onAction(state: SettingPhoneState): SettingPhoneState {
  return { ...state };
}

function _onInItController(
  state: SettingPhoneState,
  action: ActionOf<SettingPhonePayloads, SettingPhoneAction.changeTabListAction>,
): SettingPhoneState {
  return { ...state, tabController: action.payload.controller };
}

export const buildReducer = () =>
  reducerTable<SettingPhoneState, SettingPhonePayloads>({
    [SettingPhoneAction.action]: _onAction,
    [SettingPhoneAction.changeTabListAction]: _onInItController,
    [SettingPhoneAction.reduceTimeCount]: reduceTimeCount,
  });
