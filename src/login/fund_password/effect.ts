/*
 * Carries out the recovery page's side effects: it creates the tab controller at the start,
 * requests the phone code and sends the reset. A failed form check yields a message, which is
 * shown in place of sending. A reset answered with 200 clears the stored child and user, then
 * closes the page with the phone number as its result.
 */
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, runExclusive } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { FIND_PASSWORD_PATH, SEND_CODE_PATH, firstFailure } from '../effect';
import { sendCodeAndCountDown } from '../../widget/code_count_down';
import { FundPasswordAction, FundPasswordActionCreator, type FundPasswordPayloads } from './action';
import type { FundPasswordState } from './state';
import { TabController } from '../../widget/tab_controller';
import { tabList } from '../../widget/tab_list';

type Ctx = Context<FundPasswordState>;

/** The reset form's checks, in order. */
function updatePasswordProblem(s: FundPasswordState): string | null {
  // Only emptiness is tested, so phone "1" with code "1234" and password "x" passes.
  return firstFailure([
    [s.phoneController.text === '', '请输入手机号'],
    [s.codeController.text === '', '请输入短信验证码!'],
    [s.newPasswordController.text === '', '请输入新密码'],
  ]);
}

/**
 * The first dispatch puts the controller into the state; the listener sends the same pair again
 * whenever the controller notifies.
 */
function _initController(_action: AnyAction, ctx: Ctx): void {
  const controller = new TabController(tabList.length);
  controller.addListener(() => {
    console.log('0');
    ctx.dispatch(FundPasswordActionCreator.onChangeTabListAction({ tabList, controller }));
  });
  ctx.dispatch(FundPasswordActionCreator.onChangeTabListAction({ tabList, controller }));
}

function _onSendPhoneCode(_action: AnyAction, ctx: Ctx): Promise<void> {
  return sendCodeAndCountDown(ctx, {
    check: () => (ctx.state.phoneController.text === '' ? '请输入手机号' : null),
    send: () => HttpAPI.post(SEND_CODE_PATH, { phoneNumber: ctx.state.phoneController.text }, { withLoading: false, write: true }),
    reduceTimeCount: FundPasswordActionCreator.onReduceTimeCount,
  });
}

/** The reset, one at a time: taps while it is being sent are ignored. */
async function _onUpdatePassword(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'submit', async () => {
    const s = ctx.state;
    const problem = updatePasswordProblem(s);
    if (problem !== null) {
      Loading.showError(problem);
      return;
    }
    // Read once, so the number handed to pop is the one that was sent, even if the row is edited
    // meanwhile.
    const phone = s.phoneController.text;
    // The spinner is run by hand, with withLoading off, so that it has ended before the success
    // message is shown.
    Loading.show();
    let answer;
    try {
      answer = await HttpAPI.post(
        FIND_PASSWORD_PATH,
        { account: phone, oldPassword: '', newPassword: s.newPasswordController.text, code: s.codeController.text },
        { withLoading: false, write: true },
      );
    } finally {
      // The spinner ends whatever the answer; a failure's message stays.
      Loading.dismiss();
    }
    // A pop after this page has gone could close another one, hence the disposed check. Any code
    // but 200 keeps the page open, even 204.
    if (ctx.disposed || answer.code !== 200) return;
    Loading.showSuccess('密码修改成功,请重新登录!');
    UserUtil.clearSelectedStudentModel();
    UserUtil.clearUserModel();
    ctx.navigator.pop(phone);
  });
}

export const buildEffect = () =>
  effectTable<FundPasswordState, FundPasswordPayloads>({
    [Lifecycle.initState]: _initController,
    [FundPasswordAction.action]: noEffect,
    [FundPasswordAction.sendPhoneCode]: _onSendPhoneCode,
    [FundPasswordAction.updatePassword]: _onUpdatePassword,
  });
