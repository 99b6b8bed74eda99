import { isJsonMap } from '../../base_model/json';
import { UserUtil, selectedChild } from '../../extensions/user_util';
import { type ActionOf, type AnyAction, type Context, Lifecycle, type LifecyclePayloads, effectTable, startLatest } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer } from '../../network/answer';
import { ConsumeDetailAction, ConsumeDetailActionCreator, type ConsumeDetailPayloads } from './action';
import type { ItemState } from './item/state';
import { ConsumeDetailModel } from './model/consume_detail_model';
import type { ConsumeDetailState } from './state';

type Ctx = Context<ConsumeDetailState>;

export const MONTH_RECORD_PATH = 'in/Internal/ParentApp/GetMonthConsumeRecord';
export const ALL_READ_PATH = 'client/Notice/AllIsRead';

/** The month read from a 200 answer's "data"; null, with "未知错误" shown, when it cannot be read. */
function modelFromAnswer(body: unknown): ConsumeDetailModel | null {
  // A body that is no JSON map takes the same path as a map without "data".
  return readAnswer('month spending', () => ConsumeDetailModel.fromJson(isJsonMap(body) ? body.data : undefined), { showError: true });
}

/**
 * Loads a month: `date` ("yyyy-MM-dd") for another one, which takes the screen, label and all,
 * only once its answer is in (a failure leaves the month shown as it was); none for the month
 * shown. A refresh that a newer load overtook is ended by that load's answer, used or not.
 * Without a child nothing is asked and the month shows no days.
 */
async function load(ctx: Ctx, fromRefresh: boolean, date?: string): Promise<void> {
  const current = startLatest(ctx);
  const child = selectedChild();
  if (!child) {
    ctx.state.controller.finishRefresh();
    if (date !== undefined) ctx.dispatch(ConsumeDetailActionCreator.onInitDateTimeString(date));
    // Nothing spent: a month with no days.
    ctx.dispatch(ConsumeDetailActionCreator.onInitDetailModel(new ConsumeDetailModel()));
    ctx.dispatch(ConsumeDetailActionCreator.refresh([]));
    return;
  }
  const answer = await HttpAPI.postConsumeUrl(
    MONTH_RECORD_PATH,
    { personnelAccountId: child.userId ?? null, consumeDate: date ?? ctx.state.dateTimeString ?? '' },
    { withLoading: true },
  );
  if (!current()) return;
  const controller = ctx.state.controller;
  const model = answer.code === 200 ? modelFromAnswer(answer.data) : null;
  if (model === null) {
    controller.finishRefresh(false);
    if (date === undefined) ctx.dispatch(ConsumeDetailActionCreator.onLoadFailed());
    return;
  }
  if (date !== undefined) ctx.dispatch(ConsumeDetailActionCreator.onInitDateTimeString(date));
  ctx.dispatch(ConsumeDetailActionCreator.onInitDetailModel(model));
  const themeColor = ctx.state.themeColor;
  const items: ItemState[] = (model.daysConsumeRecord ?? []).map((day) => ({ model: day, themeColor }));
  if (fromRefresh) controller.resetLoadState();
  controller.finishRefresh();
  ctx.dispatch(ConsumeDetailActionCreator.refresh(items));
}

function _onAction(
  action: ActionOf<LifecyclePayloads & ConsumeDetailPayloads, Lifecycle.initState | ConsumeDetailAction.action>,
  ctx: Ctx,
): Promise<void> {
  return load(ctx, false, action.payload);
}

function _onRefresh(_action: AnyAction, ctx: Ctx): Promise<void> {
  return load(ctx, true);
}

/** Marks every notice read, then reloads; nothing on this page starts it. */
async function _onAllsRead(_action: AnyAction, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.post(ALL_READ_PATH, { id: UserUtil.getUserModel()?.id ?? null }, { withLoading: true, write: true });
  if (ctx.disposed || answer.code !== 200) return;
  await _onRefresh(_action, ctx);
}

export const buildEffect = () =>
  effectTable<ConsumeDetailState, ConsumeDetailPayloads>({
    [Lifecycle.initState]: _onAction,
    [ConsumeDetailAction.action]: _onAction,
    [ConsumeDetailAction.onRefresh]: _onRefresh,
    [ConsumeDetailAction.onAllsRead]: _onAllsRead,
  });
