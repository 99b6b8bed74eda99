/*
 * Puts the payload of the money view's action into a copy of the state as the bar shown, storing
 * null when none is given.
 */
import { reducerTable, type ActionOf } from '../../../../../framework';
import { MoneyViewAction, type MoneyViewPayloads } from './action';
import type { MoneyViewState } from './state';

function _onAction(state: MoneyViewState, action: ActionOf<MoneyViewPayloads, MoneyViewAction.action>): MoneyViewState {
  return { ...state, sales: action.payload ?? null };
}

export const buildReducer = () => reducerTable<MoneyViewState, MoneyViewPayloads>({ [MoneyViewAction.action]: _onAction });
