import { type AnyAction, reducerTable } from '../../../framework';
import { reduceTimeCount } from '../../../widget/login_base_state';
import { SettingPasswordAction } from './action';
import type { TabControllerPayload } from '../../../widget/tab_controller';
import type { SettingPasswordState } from './state';

function _onAction(state: SettingPasswordState): SettingPasswordState {
  return { ...state };
}

function _onInItController(state: SettingPasswordState, action: AnyAction): SettingPasswordState {
  return { ...state, tabController: (action.payload as TabControllerPayload).controller };
}

export const buildReducer = () =>
  reducerTable<SettingPasswordState>({
    [SettingPasswordAction.action]: _onAction,
    [SettingPasswordAction.changeTabListAction]: _onInItController,
    [SettingPasswordAction.reduceTimeCount]: reduceTimeCount,
  });
