/*
 * Builds the password page's next state as a copy, either unchanged or with the given tab
 * controller, and leaves the countdown to the shared reduceTimeCount.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { reduceTimeCount } from '../../../widget/login_base_state';
import { SettingPasswordAction, type SettingPasswordPayloads } from './action';
import type { SettingPasswordState } from './state';

function _onAction(state: SettingPasswordState): SettingPasswordState {
  return { ...state };
}

function _onInItController(
  state: SettingPasswordState,
  action: ActionOf<SettingPasswordPayloads, SettingPasswordAction.changeTabListAction>,
): SettingPasswordState {
  return { ...state, tabController: action.payload.controller };
}

/**
 * reduceTimeCount can be used as it is because this state extends LoginBaseState, the type that
 * goes with it.
 */
export const buildReducer = () =>
  reducerTable<SettingPasswordState, SettingPasswordPayloads>({
    [SettingPasswordAction.action]: _onAction,
    [SettingPasswordAction.changeTabListAction]: _onInItController,
    [SettingPasswordAction.reduceTimeCount]: reduceTimeCount,
  });
