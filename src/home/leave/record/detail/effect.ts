/*
 * Loads the detail of one leave request when the page starts, and withdraws the request on demand.
 * A loaded answer is parsed into a model and dispatched; a withdrawal closes the page with a
 * result instead of changing its state.
 */
import { type AnyAction, type Context, Lifecycle, effectTable, type ActionOf } from '../../../../framework';
import { HttpAPI } from '../../../../network/Api';
import { readAnswer, resultOf } from '../../../../network/answer';
import { cancelLeave } from '../../../../network/cancel_leave';
import { LeaveDetailAction, LeaveDetailActionCreator, type LeaveDetailPayloads } from './action';
import { LeaveDetailModel } from './model/leave_detail_model';
import type { LeaveDetailState } from './state';

type Ctx = Context<LeaveDetailState>;

export const LEAVE_DETAIL_PATH = 'client/LeaveStrip/GetParentAppLeaveStripDetail';

/** What the page closes with after a withdrawal; its openers reload on it. */
const REFRESH_RESULT = { isRefresh: true } as const;

async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  // The id goes as an encoded query parameter, not joined into the path.
  const answer = await HttpAPI.get(LEAVE_DETAIL_PATH, { id: ctx.state.leaveModel.id }, { withLoading: true });
  // The page may have closed while the request ran, so this is checked after the await and before
  // any dispatch.
  if (ctx.disposed || answer.code !== 200) return;
  // A detail that can't be parsed comes back as null with the error already shown.
  const detail = readAnswer('leave detail', () => LeaveDetailModel.fromJson(resultOf(answer.data)), { showError: true });
  if (detail === null) return;
  ctx.dispatch(LeaveDetailActionCreator.onInitDetailModel(detail));
}

async function _onCancelLeave(action: ActionOf<LeaveDetailPayloads, LeaveDetailAction.onCancelLeave>, ctx: Ctx): Promise<void> {
  // A refused withdrawal leaves the page open.
  if (!(await cancelLeave(ctx, action.payload))) return;
  ctx.navigator.popPageOf(ctx, REFRESH_RESULT);
}

export const buildEffect = () =>
  effectTable<LeaveDetailState, LeaveDetailPayloads>({
    [Lifecycle.initState]: _onAction,
    [LeaveDetailAction.onCancelLeave]: _onCancelLeave,
  });
