import { asJsonList } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, joinLatest, startLatest, type ActionOf } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer } from '../../network/answer';
import { showCardVerdict } from '../../network/card_answer';
import type { RefreshController } from '../../widget/refresh_list';
import { BaoCanRecordListAction, BaoCanRecordListActionCreator, type BaoCanRecordListPayloads } from './action';
import type { ItemState } from './item/state';
import { BaoCanRecordModel } from './model/baocan_record_model';
import type { BaoCanRecordListState } from './state';

type Ctx = Context<BaoCanRecordListState>;

export const BILL_LIST_PATH = 'in/Internal/GetBillDetailList';
export const REFUND_APPLY_PATH = 'in/Internal/InitiateRefundApply';
/** How long a granted refund's message stays before the list reloads. */
export const REFUND_SHOWN_MS = 3000;

/** The rows of a 200 answer, of the kind the page shows now; null, with "未知错误" shown, when it cannot be read. */
function itemsFromAnswer(body: unknown, listType: number): ItemState[] | null {
  const rows = () => asJsonList(body, 'bills').map((bill) => ({ model: BaoCanRecordModel.fromJson(bill), listType }));
  return readAnswer('meal-package bills', rows, { showError: true });
}

/**
 * First-page loads still under way, per page; no load-more starts while there is one. A count
 * the guards do not keep, as first-page loads overlap.
 */
const pendingFirstPages = new WeakMap<object, number>();
const pending = (ctx: Ctx) => pendingFirstPages.get(ctx) ?? 0;

function endTasks(controller: RefreshController, success: boolean): void {
  controller.finishRefresh(success);
  controller.finishLoad(success);
}

/**
 * The rows from the first record; a refresh ends its header through the controller. A first-page
 * load (opening, a switch of kind, a refresh) supersedes every load made before it; the newest
 * ends whatever the list is running. Another kind (`listType`) takes the page, title and rows
 * together, once its first page is in: a failure leaves the kind shown as it was.
 */
async function loadFirstPage(ctx: Ctx, listType?: number): Promise<void> {
  const current = startLatest(ctx);
  const child = UserUtil.getSelectedStudentModel();
  if (!child) {
    endTasks(ctx.state.controller, false);
    // Without a child there are no bills.
    ctx.dispatch(BaoCanRecordListActionCreator.refresh([]));
    return;
  }
  pendingFirstPages.set(ctx, pending(ctx) + 1);
  const s = ctx.state;
  const kind = listType ?? s.listType;
  const answer = await HttpAPI.getConsumeUrl(BILL_LIST_PATH, {
    ObjctId: child.id,
    BillType: kind,
    SkipCount: 0,
    MaxResultCount: String(s.pageSize),
  });
  pendingFirstPages.set(ctx, pending(ctx) - 1);
  if (!current()) return;
  const controller = ctx.state.controller;
  const items = answer.code === 200 ? itemsFromAnswer(answer.data, kind) : null;
  if (items === null) {
    endTasks(controller, false);
    if (listType === undefined) ctx.dispatch(BaoCanRecordListActionCreator.onLoadFailed());
    return;
  }
  endTasks(controller, true);
  controller.resetLoadState();
  // Set in place: the copy the next reducer makes carries it, with the rows.
  ctx.state.listType = kind;
  ctx.dispatch(BaoCanRecordListActionCreator.updatePageNo(ctx.state.pageSize));
  ctx.dispatch(BaoCanRecordListActionCreator.refresh(items));
}

function _onAction(_action: AnyAction, ctx: Ctx): void {
  void loadFirstPage(ctx);
}

function _getBuildDetail(action: ActionOf<BaoCanRecordListPayloads, BaoCanRecordListAction.getBuildDetail>, ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, action.payload);
}

function _onRefresh(_action: AnyAction, ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx);
}

/** The next page, appended to the rows shown when it was asked for, unless a first page has been asked for since. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const child = UserUtil.getSelectedStudentModel();
  // A first page under way replaces the list; a page asked for now would extend the old one.
  if (!child || pending(ctx) > 0) {
    ctx.state.controller.finishLoad(false);
    return;
  }
  const current = joinLatest(ctx);
  const kept = ctx.state.items ?? [];
  const s = ctx.state;
  const answer = await HttpAPI.getConsumeUrl(BILL_LIST_PATH, {
    ObjctId: child.id,
    BillType: s.listType,
    SkipCount: String(s.skip),
    MaxResultCount: String(s.pageSize),
  });
  if (!current()) return;
  const controller = ctx.state.controller;
  const items = answer.code === 200 ? itemsFromAnswer(answer.data, ctx.state.listType) : null;
  if (items === null) {
    controller.finishLoad(false);
    return;
  }
  ctx.dispatch(BaoCanRecordListActionCreator.updatePageNo(ctx.state.skip + ctx.state.pageSize));
  if (items.length > 0) ctx.dispatch(BaoCanRecordListActionCreator.loadMore([...kept, ...items]));
  controller.finishLoad(true);
}

/** A refund request of one bill; a granted one reloads the list once its message has shown. */
async function _onApplyRefund(action: ActionOf<BaoCanRecordListPayloads, BaoCanRecordListAction.onApplyRefund>, ctx: Ctx): Promise<void> {
  const request = action.payload;
  const child = UserUtil.getSelectedStudentModel();
  if (!child) return;
  Loading.show();
  const answer = await HttpAPI.postConsumeUrl(
    REFUND_APPLY_PATH,
    {
      personnelAccountId: child.userId,
      outTradeNo: request.model.outTradeNo,
      amount: request.amount,
      remark: request.remark,
      Applicant: child.name,
      ApplicantType: 0,
    },
    { withLoading: false },
  );
  // Another code: the request layer has shown the failure in place of the spinner.
  if (answer.code !== 200) return;
  if (ctx.disposed) {
    Loading.dismiss();
    return;
  }
  if (!showCardVerdict(answer.data, REFUND_SHOWN_MS)) return;
  ctx.timers.timeout(REFUND_SHOWN_MS, () => ctx.dispatch(BaoCanRecordListActionCreator.onRefresh()));
}

export const buildEffect = () =>
  effectTable<BaoCanRecordListState, BaoCanRecordListPayloads>({
    [Lifecycle.initState]: _onAction,
    [BaoCanRecordListAction.action]: _onAction,
    [BaoCanRecordListAction.getBuildDetail]: _getBuildDetail,
    [BaoCanRecordListAction.onRefresh]: _onRefresh,
    [BaoCanRecordListAction.onLoadMore]: _onLoadMore,
    [BaoCanRecordListAction.onApplyRefund]: _onApplyRefund,
  });
