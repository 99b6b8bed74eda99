import { type AnyAction, reducerTable } from '../../../framework';
import { PaymentAction } from './action';
import { type PaymentState, controllerFor } from './state';

function _onAction(state: PaymentState): PaymentState {
  return { ...state };
}

function _onInitMoneyConfig(state: PaymentState, action: AnyAction): PaymentState {
  const moneyConfig = action.payload as number[];
  // Before the amounts no tile can have been chosen: the field keeps what the parent typed.
  return {
    ...state,
    moneyConfig,
    amountController: state.selectedIndex === null ? state.amountController : controllerFor(moneyConfig, state.selectedIndex),
  };
}

function _onChangeIndex(state: PaymentState, action: AnyAction): PaymentState {
  const selectedIndex = action.payload as number;
  return { ...state, selectedIndex, amountController: controllerFor(state.moneyConfig, selectedIndex) };
}

export const buildReducer = () =>
  reducerTable<PaymentState>({
    [PaymentAction.action]: _onAction,
    [PaymentAction.onInitMoneyConfig]: _onInitMoneyConfig,
    [PaymentAction.onChangeIndex]: _onChangeIndex,
  });
