/*
 * Runs the password page's work outside its reducer: making the tab controller at the start,
 * sending the password change and sending a code to the stored phone number. A confirm checks the
 * texts held by the state's controllers, sends them under a spinner and, on a 200 answer, shows
 * the success message and ends the session. Any other answer leaves the page and the session as
 * they were. The user's details come from UserUtil, not from the page state.
 */
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, runExclusive } from '../../../framework';
import { TabController } from '../../../widget/tab_controller';
import { tabList } from '../../../widget/tab_list';
import { endSession } from '../../../extensions/end_session';
import { sendCodeAndCountDown } from '../../../widget/code_count_down';
import { HttpAPI } from '../../../network/Api';
import type { ResultData } from '../../../network/result_data';
import { SettingPasswordAction, SettingPasswordActionCreator, type SettingPasswordPayloads } from './action';
import type { SettingPasswordState } from './state';

type Ctx = Context<SettingPasswordState>;

export const UPDATE_PASSWORD_PATH = 'client/Student/UpdatePasswordByPassword';
export const SEND_CODE_PATH = 'client/Student/SendPhoneConfirmationCode';

/** The form's checks in order; null when the change may be sent. */
function passwordProblem(s: SettingPasswordState): string | null {
  if (s.oldPasswordController.text === '') return '请输入原密码!';
  if (s.newPasswordController.text === '') return '请输入新密码';
  // The comparison is exact: a different case or a trailing space counts as a mismatch.
  if (s.newPasswordController.text !== s.repeatPasswordController.text) return '两次密码输入不一致';
  return null;
}

/**
 * The listener passes on the same controller at each change it reports. The dispatch after it puts
 * the controller into the state without waiting for a first change.
 */
function _initController(_action: AnyAction, ctx: Ctx): void {
  const controller = new TabController(tabList.length);
  controller.addListener(() => ctx.dispatch(SettingPasswordActionCreator.onChangeTabListAction({ controller })));
  ctx.dispatch(SettingPasswordActionCreator.onChangeTabListAction({ controller }));
}

/** The change, one at a time: taps while it is being sent are ignored. */
async function _onUpdatePassword(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'submit', async () => {
    const user = UserUtil.getUserModel();
    const s = ctx.state;
    // Nothing is awaited between this check and the reading of the texts for the request, so the
    // texts sent are the ones checked.
    const problem = passwordProblem(s);
    if (problem !== null) {
      Loading.showError(problem);
      return;
    }
    Loading.show();
    let answer: ResultData;
    // There is no catch: if the request throws, the spinner still ends and the error goes on to
    // the caller, past the success steps.
    try {
      answer = await HttpAPI.put(
        UPDATE_PASSWORD_PATH,
        {
          account: user?.account ?? null,
          userId: user?.userId ?? null,
          oldPassword: s.oldPasswordController.text,
          newPassword: s.newPasswordController.text,
          code: s.codeController.text,
        },
        { withLoading: false },
      );
    } finally {
      // The spinner ends whatever the answer; a failure's message stays.
      Loading.dismiss();
    }
    // After the wait the page may be gone, and then neither the message nor the end of the session
    // follows.
    if (ctx.disposed || answer.code !== 200) return;
    Loading.showSuccess('密码修改成功,请重新登录!');
    endSession(ctx.navigator);
  });
}

/** Sends a code to the signed-in user's own number; nothing on the page asks for it. */
function _onSendPhoneCode(_action: AnyAction, ctx: Ctx): Promise<void> {
  // A missing user and a missing number both become an empty text, which the check below turns
  // into a message instead of a request.
  const phone = UserUtil.getUserModel()?.phoneNumber ?? '';
  return sendCodeAndCountDown(ctx, {
    check: () => (phone === '' ? '当前用户手机号码为空' : null),
    send: () => HttpAPI.post(SEND_CODE_PATH, { phoneNumber: phone }, { withLoading: false, write: true }),
    reduceTimeCount: SettingPasswordActionCreator.onReduceTimeCount,
  });
}

export const buildEffect = () =>
  effectTable<SettingPasswordState, SettingPasswordPayloads>({
    [Lifecycle.initState]: _initController,
    [SettingPasswordAction.action]: noEffect,
    [SettingPasswordAction.sendPhoneCode]: _onSendPhoneCode,
    [SettingPasswordAction.updatePassword]: _onUpdatePassword,
  });
