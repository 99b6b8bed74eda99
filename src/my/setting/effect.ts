import { effectTable } from '../../framework';
import { SettingAction } from './action';
import type { SettingState } from './state';

function _onAction(): void {}

export const buildEffect = () => effectTable<SettingState>({ [SettingAction.action]: _onAction });
