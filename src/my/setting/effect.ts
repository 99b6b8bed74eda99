/*
 * Maps the only settings action to a handler that does nothing.
 */
import { effectTable, noEffect } from '../../framework';
import { SettingAction, type SettingPayloads } from './action';
import type { SettingState } from './state';

export const buildEffect = () => effectTable<SettingState, SettingPayloads>({ [SettingAction.action]: noEffect });
