/*
 * Builds each new limit state as a shallow copy, while the amounts are written into the two text
 * controllers that all copies carry. A loaded account sets both texts and both switches; after
 * that, a switch action touches only its own limit.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { LimitAction, type LimitPayloads } from './action';
import { wholeYuanText } from './limit_amount';
import type { LimitState } from './state';

function _onAction(state: LimitState): LimitState {
  return { ...state };
}

// The controllers are shared by every copy of the state: their texts change in place.

function _initAccountModel(state: LimitState, action: ActionOf<LimitPayloads, LimitAction.onInitAccountModel>): LimitState {
  const account = action.payload;
  // A missing limit counts as 0: its text becomes "0" and its switch is off. A daily limit of 50
  // gives "50" with the switch on.
  const daily = account.dailyConsumeLimit ?? 0;
  const weekly = account.weeklyConsumeLimit ?? 0;
  state.dayController.text = wholeYuanText(daily);
  state.weekController.text = wholeYuanText(weekly);
  return { ...state, accountModel: account, dayStatus: daily > 0, weekStatus: weekly > 0 };
}

/** On: an empty input for a new amount; off: no limit. */
function _onChangeDayStatus(state: LimitState, action: ActionOf<LimitPayloads, LimitAction.onChangeDayStatus>): LimitState {
  const on = action.payload === true;
  // The "0" gets a switched-off limit past the empty-text check in checkLimits, while the '' of
  // one just switched on is stopped there until an amount is entered.
  state.dayController.text = on ? '' : '0';
  return { ...state, dayStatus: on };
}

function _onChangeWeekStatus(state: LimitState, action: ActionOf<LimitPayloads, LimitAction.onChangeWeekStatus>): LimitState {
  const on = action.payload === true;
  // With a weekly "0" and a daily "50", checkLimits finds 0 < 50 but not weekly > 0, so the pair
  // passes.
  state.weekController.text = on ? '' : '0';
  return { ...state, weekStatus: on };
}

export const buildReducer = () =>
  reducerTable<LimitState, LimitPayloads>({
    [LimitAction.action]: _onAction,
    [LimitAction.onInitAccountModel]: _initAccountModel,
    [LimitAction.onChangeDayStatus]: _onChangeDayStatus,
    [LimitAction.onChangeWeekStatus]: _onChangeWeekStatus,
  });
