import { config } from '../config';
import { IDLE_TIME_COUNT, type LoginBaseState } from '../widget/login_base_state';
import { TextController } from '../widget/text_controller';

/** The sign-in mode; the page signs in by account. */
export enum LoginStatus {
  login = 'login',
}

export interface LoginState extends LoginBaseState {
  isCheck: boolean;
  /** The password row; also the registration's password. */
  passwordController: TextController;
  /** The phone row; its text is the account. */
  accountController: TextController;
  loginStatus: LoginStatus;
  repeatPasswordController: TextController;
  nameController: TextController;
  newPasswordController: TextController;
  /** The phone that receives a code (code request, reset by code, registration). */
  phoneController: TextController;
  registerCodeController: TextController;
  codeController: TextController;
  idCardController: TextController;
}

/** The route arguments are ignored; `themeColor` comes from the global store. */
export function initState(_args: unknown): LoginState {
  return {
    isCheck: false,
    passwordController: new TextController(),
    accountController: new TextController(),
    loginStatus: LoginStatus.login,
    timeCount: IDLE_TIME_COUNT,
    repeatPasswordController: new TextController(),
    nameController: new TextController(),
    newPasswordController: new TextController(),
    phoneController: new TextController(),
    registerCodeController: new TextController(config.registerCode),
    codeController: new TextController(),
    idCardController: new TextController(),
  };
}
