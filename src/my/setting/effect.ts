import { effectTable, noEffect } from '../../framework';
import { SettingAction } from './action';
import type { SettingState } from './state';

export const buildEffect = () => effectTable<SettingState>({ [SettingAction.action]: noEffect });
