import { createAction } from '../framework';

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

export const LoginActionCreator = {
  onReduceTimeCount: () => createAction(LoginAction.reduceTimeCount),
  onChangeLoginState: (flag?: boolean) => createAction(LoginAction.changeLoginState, flag),
};
