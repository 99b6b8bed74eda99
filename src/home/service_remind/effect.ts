import { isJsonMap } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable } from '../../framework';
import { HttpAPI } from '../../network/Api';
import type { ResultData } from '../../network/result_data';
import { isoMillis } from '../iso_time';
import { LeaveModel } from '../leave/record/model/leave_model';
import { ServiceRemindAction, ServiceRemindActionCreator } from './action';
import type { ItemState } from './item/state';
import type { ServiceRemindState } from './state';

type Ctx = Context<ServiceRemindState>;

export const LEAVE_REMIND_PATH = 'client/LeaveStrip/GetLeaveRemindServices';
export const CARD_REMIND_PATH = 'in/Internal/ParentApp/GetServicesRemind';
export const MORE_LEAVES_PATH = 'client/LeaveStrip/GetStudentAppLeaveStripInfo';
export const CANCEL_LEAVE_PATH = 'client/LeaveStrip/CancelLeave';

/** The records of an answer's list; an absent list is empty, an unreadable one null. */
function recordsOf(list: unknown): LeaveModel[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  try {
    return list.map((element) => LeaveModel.fromJson(element));
  } catch (e) {
    console.warn('service reminders cannot be read', e);
    return null;
  }
}

/** The records of a client-service answer ("result"), or null when it failed or cannot be read. */
function clientRecords(answer: ResultData): LeaveModel[] | null {
  if (answer.code !== 200) return null;
  const records = recordsOf(isJsonMap(answer.data) ? answer.data.result : undefined);
  if (records === null) Loading.showError('未知错误');
  return records;
}

/** The records of a card-service answer ("data" when "code" is 0), or null. */
function cardRecords(answer: ResultData): LeaveModel[] | null {
  if (answer.code !== 200 || !isJsonMap(answer.data) || answer.data.code !== 0) return null;
  const records = recordsOf(answer.data.data);
  if (records === null) Loading.showError('未知错误');
  return records;
}

/** A row of the page, dated from its "currentDate". */
function dated(model: LeaveModel, state: ServiceRemindState): ItemState {
  model.dateMs = isoMillis(model.currentDate);
  return { leaveModel: model, themeColor: state.themeColor };
}

/** Newest first; a record without a readable date goes after the dated ones, in arrival order. */
function newestFirst(a: ItemState, b: ItemState): number {
  const x = a.leaveModel.dateMs;
  const y = b.leaveModel.dateMs;
  if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
  return y - x;
}

const child = () => UserUtil.getSelectedStudentModel();

/** Load generations of each page: a newer load makes the answers of older ones count for nothing. */
const generations = new WeakMap<object, number>();

function newGeneration(ctx: Ctx): number {
  const next = (generations.get(ctx) ?? 0) + 1;
  generations.set(ctx, next);
  return next;
}

const isCurrent = (ctx: Ctx, generation: number) => !ctx.disposed && generations.get(ctx) === generation;

/** First load and refresh: the leave reminders, then the top-up and refund reminders, merged. */
async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const generation = newGeneration(ctx);
  const leaves = clientRecords(await HttpAPI.get(LEAVE_REMIND_PATH, { StudentId: child()?.id ?? '' }, { withLoading: false }));
  if (!isCurrent(ctx, generation)) return;
  const money = cardRecords(await HttpAPI.postConsumeUrl(CARD_REMIND_PATH, { personnelAccountId: child()?.userId ?? '' }, { withLoading: true }));
  if (!isCurrent(ctx, generation)) return;
  const items = [...(leaves ?? []), ...(money ?? [])].map((m) => dated(m, ctx.state)).sort(newestFirst);
  const controller = ctx.state.refreshController;
  controller.resetLoadState();
  controller.finishRefresh(leaves !== null && money !== null);
  ctx.state.skipCount = 10;
  ctx.dispatch(ServiceRemindActionCreator.refresh(items));
}

const _onRefresh = _onAction;

/** Further leave records, appended; nothing on this page starts it. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const generation = generations.get(ctx) ?? 0;
  const list = ctx.state.items ?? [];
  const answer = await HttpAPI.get(
    MORE_LEAVES_PATH,
    { IsStudent: true, StudentId: child()?.id ?? '', SkipCount: String(ctx.state.skipCount), MaxResultCount: String(ctx.state.pageSize) },
    { withLoading: true },
  );
  if (ctx.disposed) return;
  const controller = ctx.state.refreshController;
  const records = isCurrent(ctx, generation) ? clientRecords(answer) : null;
  if (records === null) {
    controller.finishLoad(false);
    return;
  }
  ctx.state.skipCount += 10;
  if (records.length > 0) ctx.dispatch(ServiceRemindActionCreator.loadMore([...list, ...records.map((m) => ({ leaveModel: m, themeColor: ctx.state.themeColor }))]));
  controller.finishLoad();
}

const cancelling = new WeakSet<object>();

/** Withdraws a leave; nothing on this page starts it. A second one waits for nothing and is dropped. */
async function _onCancelLeave(action: AnyAction, ctx: Ctx): Promise<void> {
  if (cancelling.has(ctx)) return;
  cancelling.add(ctx);
  let answer: ResultData;
  try {
    answer = await HttpAPI.post(CANCEL_LEAVE_PATH, { id: (action.payload as string | null | undefined) ?? '' }, { withLoading: true });
  } finally {
    cancelling.delete(ctx);
  }
  if (ctx.disposed || answer.code !== 200) return;
  Loading.showSuccess('撤销成功!');
  ctx.dispatch(ServiceRemindActionCreator.onRefresh());
}

/** Nothing to do at this lifecycle event. */
function _onAction1(): void {
  console.log('');
}

function _onAction2(): void {
  console.log('');
}

export const buildEffect = () =>
  effectTable<ServiceRemindState>({
    [Lifecycle.initState]: _onAction,
    [Lifecycle.deactivate]: _onAction1,
    [Lifecycle.didUpdateWidget]: _onAction2,
    [ServiceRemindAction.onRefresh]: _onRefresh,
    [ServiceRemindAction.onLoadMore]: _onLoadMore,
    [ServiceRemindAction.onCancelLeave]: _onCancelLeave,
  });
