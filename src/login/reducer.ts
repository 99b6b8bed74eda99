import type { AnyAction } from '../framework';
import { reducerTable } from '../framework';
import { LoginAction } from './action';
import type { LoginState, LoginStatus } from './state';
import { reduceTimeCount } from '../widget/login_base_state';

// Each reducer works on a copy; the text controllers are shared with the copy.

function _clearUsername(state: LoginState): LoginState {
  state.accountController.clear();
  return { ...state };
}

function _clearPasswrod(state: LoginState): LoginState {
  state.passwordController.clear();
  return { ...state };
}

/** No change: the copy makes the view rebuild. */
function _changeState(state: LoginState): LoginState {
  return { ...state };
}

function _changeIsCheck(state: LoginState): LoginState {
  return { ...state, isCheck: !state.isCheck };
}

function _onChangeLoginStatus(state: LoginState, action: AnyAction): LoginState {
  return { ...state, loginStatus: action.payload as LoginStatus };
}

export const buildReducer = () =>
  reducerTable<LoginState>({
    [LoginAction.clearUsername]: _clearUsername,
    [LoginAction.clearPassword]: _clearPasswrod,
    [LoginAction.changeLoginState]: _changeState,
    [LoginAction.reduceTimeCount]: reduceTimeCount,
    [LoginAction.changeIsCheck]: _changeIsCheck,
    [LoginAction.changeLoginStatus]: _onChangeLoginStatus,
  });
