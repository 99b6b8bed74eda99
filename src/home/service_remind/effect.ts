import { asJsonList } from '../../base_model/json';
import { UserUtil } from '../../extensions/user_util';
import {
  type AnyAction,
  type Context,
  Lifecycle,
  effectTable,
  emptyLifecycle,
  joinLatest,
  startLatest,
  type ActionOf,
} from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer, resultOf } from '../../network/answer';
import { readCardAnswer } from '../../network/card_answer';
import type { ResultData } from '../../network/result_data';
import { cancelLeave } from '../../network/cancel_leave';
import { LeaveModel } from '../../base_model/leave_model';
import { dated, newestFirst } from '../reminders';
import { ServiceRemindAction, ServiceRemindActionCreator, type ServiceRemindPayloads } from './action';
import type { ItemState } from './item/state';
import type { ServiceRemindState } from './state';

type Ctx = Context<ServiceRemindState>;

export const LEAVE_REMIND_PATH = 'client/LeaveStrip/GetLeaveRemindServices';
export const CARD_REMIND_PATH = 'in/Internal/ParentApp/GetServicesRemind';
export const MORE_LEAVES_PATH = 'client/LeaveStrip/GetStudentAppLeaveStripInfo';

/** Reads the records of an answer's list; null when it cannot be read, with "未知错误" shown. */
function recordsOf(list: () => unknown): LeaveModel[] | null {
  return readAnswer('service reminders', () => asJsonList(list(), 'list').map((element) => LeaveModel.fromJson(element)), {
    showError: true,
  });
}

/** The records of a client-service answer (its "result" list), or null when it failed or cannot be read. */
function clientRecords(answer: ResultData): LeaveModel[] | null {
  return answer.code === 200 ? recordsOf(() => resultOf(answer.data)) : null;
}

/**
 * The records of a card-service answer ("data" when "code" is 0), none when the service answered
 * another "code" (the child has no such records), or null when it failed or cannot be read.
 */
function cardRecords(answer: ResultData): LeaveModel[] | null {
  if (answer.code !== 200) return null;
  const card = readCardAnswer(answer.data);
  if (card && card.code !== 0) return [];
  return recordsOf(() => {
    if (!card) throw new TypeError('not a card-service answer');
    return card.data;
  });
}

const child = () => UserUtil.getSelectedStudentModel();

/** First load and refresh: the leave reminders, then the top-up and refund reminders, merged. */
async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx);
  const leaves = clientRecords(await HttpAPI.get(LEAVE_REMIND_PATH, { StudentId: child()?.id ?? '' }, { withLoading: false }));
  if (!current()) return;
  const money = cardRecords(
    await HttpAPI.postConsumeUrl(CARD_REMIND_PATH, { personnelAccountId: child()?.userId ?? '' }, { withLoading: true }),
  );
  if (!current()) return;
  const themeColor = ctx.state.themeColor;
  const items = [...(leaves ?? []), ...(money ?? [])]
    .map(dated)
    .sort(newestFirst)
    .map((leaveModel): ItemState => ({ leaveModel, themeColor }));
  const controller = ctx.state.refreshController;
  // Nothing came: the rows shown stay, and a list with none says that it did not load.
  if (items.length === 0 && (leaves === null || money === null)) {
    controller.finishRefresh(false);
    ctx.dispatch(ServiceRemindActionCreator.onLoadFailed());
    return;
  }
  controller.resetLoadState();
  controller.finishRefresh(leaves !== null && money !== null);
  ctx.state.skipCount = 10;
  ctx.dispatch(ServiceRemindActionCreator.refresh(items));
}

const _onRefresh = _onAction;

/** Further leave records, appended; nothing on this page starts it. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = joinLatest(ctx);
  const list = ctx.state.items ?? [];
  const answer = await HttpAPI.get(
    MORE_LEAVES_PATH,
    { IsStudent: true, StudentId: child()?.id ?? '', SkipCount: String(ctx.state.skipCount), MaxResultCount: String(ctx.state.pageSize) },
    { withLoading: true },
  );
  if (ctx.disposed) return;
  const controller = ctx.state.refreshController;
  const records = current() ? clientRecords(answer) : null;
  if (records === null) {
    controller.finishLoad(false);
    return;
  }
  ctx.state.skipCount += 10;
  if (records.length > 0)
    ctx.dispatch(
      ServiceRemindActionCreator.loadMore([...list, ...records.map((m) => ({ leaveModel: m, themeColor: ctx.state.themeColor }))]),
    );
  controller.finishLoad();
}

/** Withdraws a leave; nothing on this page starts it. A second one while the first runs is dropped. */
async function _onCancelLeave(action: ActionOf<ServiceRemindPayloads, ServiceRemindAction.onCancelLeave>, ctx: Ctx): Promise<void> {
  if (await cancelLeave(ctx, action.payload)) ctx.dispatch(ServiceRemindActionCreator.onRefresh());
}

export const buildEffect = () =>
  effectTable<ServiceRemindState, ServiceRemindPayloads>({
    [Lifecycle.initState]: _onAction,
    [Lifecycle.deactivate]: emptyLifecycle,
    [Lifecycle.didUpdateWidget]: emptyLifecycle,
    [ServiceRemindAction.onRefresh]: _onRefresh,
    [ServiceRemindAction.onLoadMore]: _onLoadMore,
    [ServiceRemindAction.onCancelLeave]: _onCancelLeave,
  });
