/*
 * Answers the one action in its table with a shallow copy: the same values in a new state object.
 */
import { reducerTable } from '../../framework';
import { SettingAction, type SettingPayloads } from './action';
import type { SettingState } from './state';

function _onAction(state: SettingState): SettingState {
  return { ...state };
}

export const buildReducer = () => reducerTable<SettingState, SettingPayloads>({ [SettingAction.action]: _onAction });
