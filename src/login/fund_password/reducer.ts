/*
 * Computes the page's next state for the actions that change it; sending a code and resetting the
 * password are left to the effects. Handlers return a new object and leave the old one unchanged.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { reduceTimeCount } from '../../widget/login_base_state';
import { FundPasswordAction, type FundPasswordPayloads } from './action';
import type { FundPasswordState } from './state';

function _onAction(state: FundPasswordState): FundPasswordState {
  // The copy is shallow: the text controllers stay shared, so typed text is kept.
  return { ...state };
}

function _onInItController(
  state: FundPasswordState,
  action: ActionOf<FundPasswordPayloads, FundPasswordAction.changeTabListAction>,
): FundPasswordState {
  return { ...state, tabController: action.payload.controller };
}

export const buildReducer = () =>
  reducerTable<FundPasswordState, FundPasswordPayloads>({
    [FundPasswordAction.action]: _onAction,
    [FundPasswordAction.changeTabListAction]: _onInItController,
    [FundPasswordAction.reduceTimeCount]: reduceTimeCount,
  });
