import { isJsonMap } from '../base_model/json';
import { UserModel } from '../base_model/user_model';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, runExclusive } from '../framework';
import { HttpAPI } from '../network/Api';
import { errorText } from '../network/http_manager';
import { readAnswer, resultOf } from '../network/answer';
import { LoginAction, LoginActionCreator, type LoginPayloads } from './action';
import type { LoginState } from './state';
import { sendCodeAndCountDown } from '../widget/code_count_down';
import { type PageAhead, pageAhead } from '../widget/preload_page';

type Ctx = Context<LoginState>;

const LOGIN_PATH = 'client/Student/LoginByAccount';
export const SEND_CODE_PATH = 'client/Student/SendPhoneConfirmationCode';
export const FIND_PASSWORD_PATH = 'client/Student/FindPasswordByPhoneCode';
const SHELL = 'indexPage';

const ACCOUNT = /^[1]\d{10}$/;
const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;

/** The first message of a table of checks whose test fails, or null when all pass. */
export function firstFailure(checks: ReadonlyArray<readonly [failed: boolean, message: string]>): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The sign-in form's checks, in order. */
function loginProblem(account: string, password: string): string | null {
  return firstFailure([
    [!ACCOUNT.test(account), '请输入正确的手机号码'],
    [password === '', '请输入密码'],
  ]);
}

/** The reset-by-code checks, in order. */
function findPasswordProblem(s: LoginState): string | null {
  return firstFailure([
    [s.phoneController.text === '', '请输入手机号'],
    [s.codeController.text === '', '请输入验证码'],
    [s.newPasswordController.text === '', '请输入新密码'],
    [s.newPasswordController.text !== s.repeatPasswordController.text, '两次密码输入不一致'],
  ]);
}

/** The registration checks, in order. */
function registerProblem(s: LoginState): string | null {
  const phone = s.phoneController.text;
  const idCard = s.idCardController.text;
  return firstFailure([
    [s.nameController.text === '', '请输入姓名'],
    [phone === '', '请输入手机号码'],
    [!MOBILE.test(phone), '输入的手机号码有误'],
    [idCard === '', '请输入身份证号码'],
    [!ID_CARD.test(idCard), '请输入的身份证号码有误'],
    [s.passwordController.text === '', '请输入密码'],
    [s.registerCodeController.text === '', '请输入注册码'],
  ]);
}

/** The signed-in user from the answer's "result"; null when it is missing or not a user record. */
function userFromAnswer(body: unknown, account: string): UserModel | null {
  const result = resultOf(body);
  if (!isJsonMap(result)) return null;
  return readAnswer('sign-in answer as a user record', () => UserModel.fromSignIn(result, account));
}

/** Signs in, one attempt at a time: taps while one is being sent are ignored. */
async function _onLogin(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'login', () => signIn(ctx));
}

async function signIn(ctx: Ctx): Promise<void> {
  const account = ctx.state.accountController.text;
  const password = ctx.state.passwordController.text;
  const problem = loginProblem(account, password);
  if (problem !== null) {
    Loading.showError(problem);
    return;
  }
  const answer = await HttpAPI.post(LOGIN_PATH, { account, password, app: '3' }, { withLoading: true });
  if (ctx.disposed || answer.code !== 200) return;
  const user = userFromAnswer(answer.data, account);
  if (user === null) {
    Loading.showError(errorText(answer.data));
    return;
  }
  if (user.group !== 'Parent') {
    Loading.showError('当前只能登录家长端');
    return;
  }
  if (!user.token) {
    Loading.showError(errorText(answer.data));
    return;
  }
  UserUtil.saveUserModelFromModel(user);
  showShell(ctx);
}

function _onSendPhoneCode(_action: AnyAction, ctx: Ctx): Promise<void> {
  return sendCodeAndCountDown(ctx, {
    check: () => (ctx.state.phoneController.text === '' ? '请输入手机号' : null),
    send: () => HttpAPI.post(SEND_CODE_PATH, { phoneNumber: ctx.state.phoneController.text }, { withLoading: true, write: true }),
    reduceTimeCount: LoginActionCreator.onReduceTimeCount,
  });
}

async function _onFindPassword(_action: AnyAction, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  const problem = findPasswordProblem(s);
  if (problem !== null) {
    Loading.showError(problem);
    return;
  }
  await HttpAPI.post(
    FIND_PASSWORD_PATH,
    { account: s.phoneController.text, code: s.codeController.text, newPassword: s.newPasswordController.text },
    { withLoading: true, write: true },
  );
}

/** Checks the registration form; there is no registration service, so nothing is sent. */
function _onRegistUser(_action: AnyAction, ctx: Ctx): void {
  const problem = registerProblem(ctx.state);
  if (problem !== null) Loading.showError(problem);
}

/** The shell each sign-in page has built ahead. */
const shells = new WeakMap<object, PageAhead>();

/**
 * While the parent types, the shell (and its home tab) that a sign-in opens loads ahead, then the
 * images of its first frame, and is then built, hidden: a sign-in then only has to show it. Its
 * home tab starts as it is shown, with the session the sign-in has stored.
 */
function _preloadShell(_action: AnyAction, ctx: Ctx): void {
  shells.set(ctx, pageAhead(ctx, SHELL));
}

function showShell(ctx: Ctx): void {
  const shell = shells.get(ctx);
  if (shell) shell.show();
  else void ctx.navigator.pushNamedAndRemoveAll(SHELL);
}

/** A sign-in page that goes without a sign-in ends the shell it built. */
function _discardShell(_action: AnyAction, ctx: Ctx): void {
  shells.get(ctx)?.discard();
}

export const buildEffect = () =>
  effectTable<LoginState, LoginPayloads>({
    [Lifecycle.initState]: _preloadShell,
    [Lifecycle.dispose]: _discardShell,
    [LoginAction.login]: _onLogin,
    [LoginAction.sendPhoneCode]: _onSendPhoneCode,
    [LoginAction.findPassword]: _onFindPassword,
    [LoginAction.registUser]: _onRegistUser,
  });
