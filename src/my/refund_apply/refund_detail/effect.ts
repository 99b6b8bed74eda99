/*
 * Loads the refund application when the page starts, and withdraws one on request. A load that
 * comes back to an open page ends in one of four ways: a failed request changes nothing here, a
 * refusal shows its text and closes the page, an unreadable answer shows an error and stays, and a
 * readable one reaches the state through a dispatch.
 */
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, type ActionOf } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import { UNKNOWN_ERROR, readAnswer } from '../../../network/answer';
import { readCardAnswer } from '../../../network/card_answer';
import { cancelLeave } from '../../../network/cancel_leave';
import { RefundDetailAction, RefundDetailActionCreator, type RefundDetailPayloads } from './action';
import { RefundDetailModel } from './model/refund_detail_model';
import type { RefundDetailState } from './state';

type Ctx = Context<RefundDetailState>;

export const REFUND_DETAIL_PATH = 'in/Internal/ParentApp/GetRefundApplicationInfo';

/** Loads the application: the reminder's one, else the child's latest as the service chooses. */
async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const body = {
    personnelAccountId: UserUtil.getSelectedStudentModel()?.userId ?? '',
    refundApplicationId: ctx.state.leaveModel?.consumeObjectId ?? '',
  };
  const answer = await HttpAPI.postConsumeUrl(REFUND_DETAIL_PATH, body, { withLoading: true });
  // The page may have been closed during the wait; then nothing is shown, popped or dispatched.
  if (ctx.disposed || answer.code !== 200) return;
  const card = readCardAnswer(answer.data);
  const detail = card?.code === 0 ? readAnswer('refund application', () => RefundDetailModel.fromJson(card.data)) : null;
  // Has to come before the null check below: a refusal leaves detail null too, but must close the
  // page.
  if (card !== null && card.code !== 0) {
    // A missing text arrives as "", which ?? would let through.
    Loading.showError(card.msg || UNKNOWN_ERROR);
    ctx.navigator.popPageOf(ctx);
    return;
  }
  if (detail === null) {
    // An answer that cannot be read keeps the placeholders.
    Loading.showError(UNKNOWN_ERROR);
    return;
  }
  ctx.dispatch(RefundDetailActionCreator.onInitDetailModel(detail));
}

async function _onCancelLeave(action: ActionOf<RefundDetailPayloads, RefundDetailAction.onCancelLeave>, ctx: Ctx): Promise<void> {
  // When the withdrawal does not succeed, the page stays open and returns no result.
  if (!(await cancelLeave(ctx, action.payload))) return;
  ctx.navigator.popPageOf(ctx, { isRefresh: true });
}

export const buildEffect = () =>
  effectTable<RefundDetailState, RefundDetailPayloads>({
    [Lifecycle.initState]: _onAction,
    [RefundDetailAction.onCancelLeave]: _onCancelLeave,
  });
