/*
 * Ties each sign-in page action to its payload type; the creators below cover just three of them:
 * signing in, the countdown tick and the login-state change.
 */
import { createActionFor } from '../framework';
import type { LoginStatus } from './state';

export enum LoginAction {
  login = 'login/login',
  sendPhoneCode = 'login/sendPhoneCode',
  findPassword = 'login/findPassword',
  registUser = 'login/registUser',
  clearUsername = 'login/clearUsername',
  clearPassword = 'login/clearPassword',
  changeLoginState = 'login/changeLoginState',
  reduceTimeCount = 'login/reduceTimeCount',
  changeIsCheck = 'login/changeIsCheck',
  changeLoginStatus = 'login/changeLoginStatus',
}

/** The payload of each action; void for none. */
export interface LoginPayloads {
  [LoginAction.login]: void;
  [LoginAction.sendPhoneCode]: void;
  [LoginAction.findPassword]: void;
  [LoginAction.registUser]: void;
  [LoginAction.clearUsername]: void;
  [LoginAction.clearPassword]: void;
  /**
   * Calling the creator without a flag sends undefined, so a handler has to accept that besides
   * true and false.
   */
  [LoginAction.changeLoginState]: boolean | undefined;
  [LoginAction.reduceTimeCount]: void;
  [LoginAction.changeIsCheck]: void;
  [LoginAction.changeLoginStatus]: LoginStatus;
}

const createAction = createActionFor<LoginPayloads>();

export const LoginActionCreator = {
  onLogin: () => createAction(LoginAction.login),
  // The sign-in effect passes this function itself, uncalled, to the code countdown, so it must
  // keep working without arguments.
  onReduceTimeCount: () => createAction(LoginAction.reduceTimeCount),
  onChangeLoginState: (flag?: boolean) => createAction(LoginAction.changeLoginState, flag),
};
