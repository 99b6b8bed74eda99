/*
 * Handles the actions of the phone number change: it prepares the page, requests a code for the
 * new number and submits the change. Both requests take their texts from the controllers in the
 * page state and the signed-in user's id, which falls back to an empty string. The code request
 * goes through the shared count-down helper, while the submit checks its input, sends a PUT and
 * ends the session on code 200, so the user has to sign in again.
 */
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, runExclusive } from '../../../framework';
import { TabController } from '../../../widget/tab_controller';
import { tabList } from '../../../widget/tab_list';
import { endSession } from '../../../extensions/end_session';
import { sendCodeAndCountDown } from '../../../widget/code_count_down';
import { HttpAPI } from '../../../network/Api';
import { SettingPhoneAction, SettingPhoneActionCreator, type SettingPhonePayloads } from './action';
import type { SettingPhoneState } from './state';

type Ctx = Context<SettingPhoneState>;

export const SEND_CODE_PATH = 'client/Student/SendPhoneConfirmationCodeByUserid';
export const UPDATE_PHONE_PATH = 'client/Parent/UpdatedByParentPhoneCode';

const NO_PHONE = '请输入新手机号';

/** The change's checks in order; null when it may be sent. */
function phoneProblem(s: SettingPhoneState): string | null {
  // The number is checked before the code, so with both rows empty just the number's message
  // shows. Length is not judged here: "139" with the code "12" passes.
  if (s.phoneController.text === '') return NO_PHONE;
  if (s.codeController.text === '') return '请输入短信验证码!';
  return null;
}

function _initController(_action: AnyAction, ctx: Ctx): void {
  const controller = new TabController(tabList.length);
  controller.addListener(() => ctx.dispatch(SettingPhoneActionCreator.onChangeTabListAction({ controller })));
  ctx.dispatch(SettingPhoneActionCreator.onChangeTabListAction({ controller }));
}

/** A code to the new number; a sent code starts the button's count-down. */
function _onSendPhoneCode(_action: AnyAction, ctx: Ctx): Promise<void> {
  return sendCodeAndCountDown(ctx, {
    check: () => (ctx.state.phoneController.text === '' ? NO_PHONE : null),
    send: () =>
      HttpAPI.post(
        SEND_CODE_PATH,
        { phoneNumber: ctx.state.phoneController.text, userId: UserUtil.getUserModel()?.userId ?? '' },
        { withLoading: true, write: true },
      ),
    reduceTimeCount: SettingPhoneActionCreator.onReduceTimeCount,
  });
}

/** The change, one at a time: taps while it is being sent are ignored. */
async function _onUpdatePassword(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'submit', async () => {
    const s = ctx.state;
    const problem = phoneProblem(s);
    if (problem !== null) {
      Loading.showError(problem);
      return;
    }
    const answer = await HttpAPI.put(
      UPDATE_PHONE_PATH,
      { userId: UserUtil.getUserModel()?.userId ?? '', newPhone: s.phoneController.text, code: s.codeController.text },
      { withLoading: true },
    );
    // A failed request has already shown its own text, so nothing is added here. A page closed
    // while the request ran must neither show the success nor end the session.
    if (ctx.disposed || answer.code !== 200) return;
    Loading.showSuccess('手机号码成功,请重新登录!');
    endSession(ctx.navigator);
  });
}

export const buildEffect = () =>
  effectTable<SettingPhoneState, SettingPhonePayloads>({
    [Lifecycle.initState]: _initController,
    [SettingPhoneAction.action]: noEffect,
    [SettingPhoneAction.sendPhoneCode]: _onSendPhoneCode,
    [SettingPhoneAction.updatePassword]: _onUpdatePassword,
  });
