import { StudentAccountModel } from '../../../base_model/student_account';
import { Loading } from '../../../extensions/loading';
import { selectedChild } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, runExclusive } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import { ACCOUNT_PATH } from '../../../network/shared_paths';
import { UNKNOWN_ERROR, readAnswer } from '../../../network/answer';
import type { ResultData } from '../../../network/result_data';
import { LimitAction, LimitActionCreator, type LimitPayloads } from './action';
import { checkLimits } from './limit_amount';
import type { LimitState } from './state';

type Ctx = Context<LimitState>;

export const LIMIT_PATH = 'in/Internal/PersonnelBalanceLimit';

/** The card service's refusal in a 200 answer (its "code" is not 0): the text to show; else null. */
function refusalOf(answer: ResultData): string | null {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { code, msg } = data as Record<string, unknown>;
  if (code === undefined || code === null || code === 0) return null;
  return typeof msg === 'string' && msg !== '' ? msg : UNKNOWN_ERROR;
}

/**
 * The selected child's card account. Without a child nothing is asked; that, a failed or
 * unreadable answer, a refusal or an account without both limits leaves both switches off, and
 * "确定" then sends nothing.
 */
async function _onInitAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const child = selectedChild();
  if (!child) return;
  const answer = await HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id }, { withLoading: true });
  if (ctx.disposed || answer.code !== 200) return;
  const refusal = refusalOf(answer);
  if (refusal !== null) {
    Loading.showError(refusal);
    return;
  }
  const account = readAnswer('card account', () => StudentAccountModel.fromJson(answer.data), { showError: true });
  if (!account) return;
  if (account.dailyConsumeLimit === null || account.weeklyConsumeLimit === null) {
    // Saving from it would replace the parent's limits with 0.
    console.warn('card account: the answer carries no limits');
    Loading.showError(UNKNOWN_ERROR);
    return;
  }
  ctx.dispatch(LimitActionCreator.onInitAccountModel(account));
}

/** Saves the two limits, one at a time: taps while they are being saved are ignored. */
async function _confirmLimit(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'save', async () => {
    const s = ctx.state;
    const checked = checkLimits(s.weekController.text, s.dayController.text);
    if ('problem' in checked) {
      Loading.showError(checked.problem);
      return;
    }
    const account = s.accountModel;
    if (!account) return;
    Loading.show();
    let answer: ResultData;
    try {
      answer = await HttpAPI.postConsumeUrl(
        LIMIT_PATH,
        { personnelId: account.id, dailyConsumeLimit: checked.daily, weeklyConsumeLimit: checked.weekly },
        { withLoading: false, write: true },
      );
    } finally {
      // The spinner ends whatever the answer; a failure's message stays.
      Loading.dismiss();
    }
    if (ctx.disposed || answer.code !== 200) return;
    const refusal = refusalOf(answer);
    if (refusal !== null) {
      Loading.showError(refusal);
      return;
    }
    Loading.showSuccess('配置成功!');
    ctx.navigator.pop();
  });
}

export const buildEffect = () =>
  effectTable<LimitState, LimitPayloads>({
    [Lifecycle.initState]: _onInitAction,
    [LimitAction.action]: noEffect,
    [LimitAction.onConfirmLimit]: _confirmLimit,
  });
