/*
 * Loads, extends and reloads the list of leave requests. Opening the page and refreshing share
 * load, which asks for the first records and replaces the list, while load-more asks another path
 * for the rows after skip. Both take a token from startLatest before the request and drop their
 * answer if a newer load has begun since. The controller hears how the request ended, and new rows
 * reach the state through dispatched actions.
 */
import { asJsonList } from '../../../base_model/json';
import { UserUtil } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, emptyLifecycle, startLatest, type ActionOf } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import { readAnswer, resultOf } from '../../../network/answer';
import type { Params } from '../../../network/http_manager';
import { cancelLeave } from '../../../network/cancel_leave';
import { LeaveAction, LeaveActionCreator, type LeavePayloads } from './action';
import type { ItemState } from './item/state';
import { LeaveModel } from '../../../base_model/leave_model';
import type { LeaveState } from './state';

type Ctx = Context<LeaveState>;

export const REMIND_PATH = 'client/LeaveStrip/GetLeaveRemindServices';
export const STUDENT_LEAVES_PATH = 'client/LeaveStrip/GetStudentAppLeaveStripInfo';

const studentId = () => UserUtil.getSelectedStudentModel()?.id ?? '';

/** The rows of a 200 answer's "result", coloured as the page is now; null, with "未知错误" shown, when it cannot be read. */
function itemsFromAnswer(body: unknown, state: LeaveState): ItemState[] | null {
  // Parsing is passed as a function so that it runs inside readAnswer, where one unreadable record
  // makes the whole answer null.
  const rows = () =>
    asJsonList(resultOf(body), 'result').map((element) => ({ model: LeaveModel.fromJson(element), themeColor: state.themeColor }));
  return readAnswer('leave records', rows, { showError: true });
}

/** First load and refresh: the list from the first record. */
async function load(ctx: Ctx, params: Params, withLoading: boolean): Promise<void> {
  const current = startLatest(ctx);
  const answer = await HttpAPI.get(REMIND_PATH, params, { withLoading });
  if (!current()) return;
  const controller = ctx.state.controller;
  const items = answer.code === 200 ? itemsFromAnswer(answer.data, ctx.state) : null;
  if (items === null) {
    // A failure leaves items and skip as they were, so rows already shown stay.
    controller.finishRefresh(false);
    ctx.dispatch(LeaveActionCreator.onLoadFailed());
    return;
  }
  controller.resetLoadState();
  controller.finishRefresh();
  // Written before the dispatch, so that the state copied by the reducer already carries it. It is
  // a fixed 10, whatever the number of rows received.
  ctx.state.skip = 10;
  ctx.dispatch(LeaveActionCreator.refresh(items));
}

function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  return load(ctx, { StudentId: studentId() }, true);
}

function _onRefresh(_action: AnyAction, ctx: Ctx): Promise<void> {
  return load(ctx, { StudentId: studentId(), SkipCount: 0, MaxResultCount: String(ctx.state.pageSize) }, false);
}

/** The next page, appended; nothing on this page starts it. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx);
  // The rows to extend are taken before the request; a refresh in between makes the token stale,
  // so they cannot overwrite its newer list.
  const list = ctx.state.items;
  const s = ctx.state;
  const answer = await HttpAPI.get(
    STUDENT_LEAVES_PATH,
    { IsStudent: true, StudentId: studentId(), SkipCount: String(s.skip), MaxResultCount: String(s.pageSize) },
    { withLoading: true },
  );
  if (!current()) return;
  const items = answer.code === 200 ? itemsFromAnswer(answer.data, ctx.state) : null;
  if (items === null) {
    ctx.state.controller.finishLoad(false);
    return;
  }
  // Advances by 10 even for a short or empty page: from 10, two rows still give 20.
  ctx.state.skip += 10;
  if (items.length > 0) ctx.dispatch(LeaveActionCreator.loadMore([...list, ...items]));
  ctx.state.controller.finishLoad();
}

async function _onCancelLeave(action: ActionOf<LeavePayloads, LeaveAction.onCancelLeave>, ctx: Ctx): Promise<void> {
  // Reloads only when cancelLeave reports success; a refused cancel leaves the list alone.
  if (await cancelLeave(ctx, action.payload)) ctx.dispatch(LeaveActionCreator.onRefresh());
}

export const buildEffect = () =>
  effectTable<LeaveState, LeavePayloads>({
    [Lifecycle.initState]: _onAction,
    [Lifecycle.deactivate]: emptyLifecycle,
    [Lifecycle.didUpdateWidget]: emptyLifecycle,
    [LeaveAction.onRefresh]: _onRefresh,
    [LeaveAction.onLoadMore]: _onLoadMore,
    [LeaveAction.onCancelLeave]: _onCancelLeave,
  });
