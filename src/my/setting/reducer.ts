import { reducerTable } from '../../framework';
import { SettingAction } from './action';
import type { SettingState } from './state';

function _onAction(state: SettingState): SettingState {
  return { ...state };
}

export const buildReducer = () => reducerTable<SettingState>({ [SettingAction.action]: _onAction });
