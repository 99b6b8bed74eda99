import { type AnyAction, reducerTable } from '../../framework';
import { reduceTimeCount } from '../../widget/login_base_state';
import { FundPasswordAction, type TabListPayload } from './action';
import type { FundPasswordState } from './state';

function _onAction(state: FundPasswordState): FundPasswordState {
  return { ...state };
}

function _onInItController(state: FundPasswordState, action: AnyAction): FundPasswordState {
  return { ...state, tabController: (action.payload as TabListPayload).controller };
}

export const buildReducer = () =>
  reducerTable<FundPasswordState>({
    [FundPasswordAction.action]: _onAction,
    [FundPasswordAction.changeTabListAction]: _onInItController,
    [FundPasswordAction.reduceTimeCount]: reduceTimeCount,
  });
