/*
 * Answers payment actions with new state objects. Choosing a tile swaps in a new AmountController
 * instead of editing the old one, and the view remounts its field on that swap.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { PaymentAction, type PaymentPayloads } from './action';
import { type PaymentState, controllerFor } from './state';

function _onAction(state: PaymentState): PaymentState {
  // The controller is carried over, so text already typed survives this redraw.
  return { ...state };
}

function _onInitMoneyConfig(state: PaymentState, action: ActionOf<PaymentPayloads, PaymentAction.onInitMoneyConfig>): PaymentState {
  const moneyConfig = action.payload;
  // Before the amounts no tile can have been chosen: the field keeps what the parent typed.
  return {
    ...state,
    moneyConfig,
    amountController: state.selectedIndex === null ? state.amountController : controllerFor(moneyConfig, state.selectedIndex),
  };
}

function _onChangeIndex(state: PaymentState, action: ActionOf<PaymentPayloads, PaymentAction.onChangeIndex>): PaymentState {
  const selectedIndex = action.payload;
  // With amounts [50, 100], index 1 gives a field holding "100"; an index outside the list gives
  // an empty one.
  return { ...state, selectedIndex, amountController: controllerFor(state.moneyConfig, selectedIndex) };
}

export const buildReducer = () =>
  reducerTable<PaymentState, PaymentPayloads>({
    [PaymentAction.action]: _onAction,
    [PaymentAction.onInitMoneyConfig]: _onInitMoneyConfig,
    [PaymentAction.onChangeIndex]: _onChangeIndex,
  });
