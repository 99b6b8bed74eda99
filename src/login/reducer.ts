/*
 * Computes the next state for the sign-in page's actions. The functions written here return a new
 * top-level object, even when the real change is a controller emptied in place, and the table at
 * the end ties each action to its function. The count-down step is imported instead of written
 * here.
 */
import { reducerTable, type ActionOf } from '../framework';
import { LoginAction, type LoginPayloads } from './action';
import type { LoginState } from './state';
import { reduceTimeCount } from '../widget/login_base_state';

// Each reducer works on a copy; the text controllers are shared with the copy.

function _clearUsername(state: LoginState): LoginState {
  // Empties the shared controller, so the previous state object shows an empty account too.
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
  // Flips the current value; the action carries none, so two dispatches restore the start.
  return { ...state, isCheck: !state.isCheck };
}

function _onChangeLoginStatus(state: LoginState, action: ActionOf<LoginPayloads, LoginAction.changeLoginStatus>): LoginState {
  return { ...state, loginStatus: action.payload };
}

export const buildReducer = () =>
  reducerTable<LoginState, LoginPayloads>({
    [LoginAction.clearUsername]: _clearUsername,
    [LoginAction.clearPassword]: _clearPasswrod,
    [LoginAction.changeLoginState]: _changeState,
    [LoginAction.reduceTimeCount]: reduceTimeCount,
    [LoginAction.changeIsCheck]: _changeIsCheck,
    [LoginAction.changeLoginStatus]: _onChangeLoginStatus,
  });
