import { type AnyAction, reducerTable } from '../../../framework';
import { reduceTimeCount } from '../../../widget/login_base_state';
import { SettingPhoneAction } from './action';
import type { TabControllerPayload } from '../../../widget/tab_controller';
import type { SettingPhoneState } from './state';

function _onAction(state: SettingPhoneState): SettingPhoneState {
  return { ...state };
}

function _onInItController(state: SettingPhoneState, action: AnyAction): SettingPhoneState {
  return { ...state, tabController: (action.payload as TabControllerPayload).controller };
}

export const buildReducer = () =>
  reducerTable<SettingPhoneState>({
    [SettingPhoneAction.action]: _onAction,
    [SettingPhoneAction.changeTabListAction]: _onInItController,
    [SettingPhoneAction.reduceTimeCount]: reduceTimeCount,
  });
