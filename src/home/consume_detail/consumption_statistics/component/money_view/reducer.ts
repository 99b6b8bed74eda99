import { type AnyAction, reducerTable } from '../../../../../framework';
import type { PieSales } from '../pie_sales';
import { MoneyViewAction } from './action';
import type { MoneyViewState } from './state';

function _onAction(state: MoneyViewState, action: AnyAction): MoneyViewState {
  return { ...state, sales: (action.payload as PieSales | null | undefined) ?? null };
}

export const buildReducer = () => reducerTable<MoneyViewState>({ [MoneyViewAction.action]: _onAction });
