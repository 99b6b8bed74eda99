import { isJsonMap } from '../../base_model/json';
import { Toast } from '../../extensions/toast';
import { UserUtil } from '../../extensions/user_util';
import { type ActionOf, type AnyAction, type Context, Lifecycle, effectTable, startLatest } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { ACCOUNT_PATH } from '../../network/shared_paths';
import { readAnswer } from '../../network/answer';
import { appPayPath } from '../../platform/app_pay';
import { WeChat } from '../../platform/wechat';
import { BaoCanAction, BaoCanActionCreator, type BaoCanPayloads } from './action';
import { dateTimeMs, decimalText, nowText } from './baocan_time';
import { BaocanDetailsModel } from './model/Baocan_details_model';
import { buyModelOf } from './model/baocan_buy_model';
import { BaoCanModel } from './model/baocan_model';
import { BaocanOrderModel } from './model/baocan_order_model';
import { StudentModel } from './model/student_model';
import { WxOriginalIdModel } from '../../base_model/wx_original_id_model';
import type { BaoCanState } from './state';

type Ctx = Context<BaoCanState>;

export const BOUGHT_PATH = 'in/Internal/MealPackageDetailsByOwnerV2';
export const QUOTE_PATH = 'in/Internal/MealPackageOrderPageInfo';
export const ORDER_PATH = 'in/Internal/MealPackageOrderAction';
export const WX_ORIGINAL_ID_PATH = 'client/OneCardPasss/GetWxOriginalId';

/** A record that cannot be read from an answer shows the overlay's "未知错误". */
const SHOWN = { showError: true };

/**
 * The load of the page's figures has ended: they came, or (false) they did not, which a page with
 * none says; a pull that asked for them ends with it.
 */
function loadEnded(ctx: Ctx, loaded: boolean): void {
  if (ctx.disposed) return;
  ctx.dispatch(BaoCanActionCreator.onLoadEnded(loaded));
  ctx.state.controller.finishRefresh(loaded);
}

/** The child's card account; then the bought package or a quote, neither waited for. */
async function getStudentAccountModelAction(_action: AnyAction, ctx: Ctx): Promise<StudentModel | null> {
  const child = UserUtil.getSelectedStudentModel();
  if (!child) return null;
  const answer = await HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id ?? '' }, { withLoading: false });
  if (ctx.disposed) return null;
  const account = answer.code === 200 ? readAnswer('card account', () => StudentModel.fromJson(answer.data), SHOWN) : null;
  if (!account) {
    loadEnded(ctx, false);
    return null;
  }
  ctx.dispatch(BaoCanActionCreator.getStudentAccountModelAction(account));
  if (account.isMealPackageAccount === true) void _getMealPackageIsBuyDetail(ctx, account);
  else void _onBaocanInfo(BaoCanActionCreator.onInitBeginTime(), ctx);
  return account;
}

function _onAction(action: AnyAction, ctx: Ctx): void {
  void getStudentAccountModelAction(action, ctx);
}

/** The bought package, in the form the page shows it. */
async function _getMealPackageIsBuyDetail(ctx: Ctx, account: StudentModel): Promise<void> {
  const answer = await HttpAPI.getConsumeUrl(BOUGHT_PATH, { userId: account.id ?? '', tenantId: account.tenantId }, { withLoading: false });
  if (ctx.disposed) return;
  const data = answer.code === 200 && isJsonMap(answer.data) ? answer.data.data : undefined;
  const details =
    data === undefined || data === null ? null : readAnswer('bought meal package', () => BaocanDetailsModel.fromJson(data), SHOWN);
  if (details) ctx.dispatch(BaoCanActionCreator.onBaoCanByModel(buyModelOf(details)));
  loadEnded(ctx, details !== null);
}

/**
 * A quote for a package from the picked day, or from `startTime`; the newest quote wins. A
 * completed one is shown, its start taken as the chosen one unless it lies in the past (then the
 * present moment); a failed or refused one leaves the quote and the start shown as they were.
 */
async function _onBaocanInfo(action: ActionOf<BaoCanPayloads, BaoCanAction.onBaoCanInfo>, ctx: Ctx): Promise<void> {
  const child = UserUtil.getSelectedStudentModel();
  if (!child) return;
  const current = startLatest(ctx, 'quote');
  const answer = await HttpAPI.postConsumeUrl(QUOTE_PATH, {
    objectId: child.id ?? '',
    idCard: child.idCard ?? '',
    beginTime: action.payload ?? ctx.state.startTime,
  });
  if (!current()) return;
  const quote = answer.code === 200 ? readAnswer('meal package quote', () => BaoCanModel.fromJson(answer.data), SHOWN) : null;
  if (!quote) return loadEnded(ctx, false);
  if (quote.isCompleted !== true) {
    if (quote.remark) Toast.show(quote.remark);
    // A refusal is the service's answer: the quote shown, or none, stays.
    return loadEnded(ctx, true);
  }
  const begin = dateTimeMs(quote.beginTime);
  // Set before the dispatch so that the redraw it brings shows the start with the quote; a start
  // that is no date-time leaves the day asked for.
  if (begin !== null) ctx.state.startTime = begin < Date.now() ? nowText() : quote.beginTime!;
  else if (action.payload !== undefined) ctx.state.startTime = action.payload;
  ctx.dispatch(BaoCanActionCreator.baoCanModel(quote));
  ctx.state.controller.finishRefresh();
}

/** Orders the quoted package, then hands the payment to the mini program. */
async function _mealPackageOrderAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const child = UserUtil.getSelectedStudentModel();
  if (!child) return;
  const quote = ctx.state.baoCanModel;
  const answer = await HttpAPI.postConsumeUrl(ORDER_PATH, {
    objectId: child.id ?? '',
    idCard: child.idCard ?? '',
    beginTime: ctx.state.startTime,
    amount: quote?.totalAmount ?? null,
    remark: quote?.remark ?? null,
    sourceType: 0,
  });
  if (ctx.disposed || answer.code !== 200) return;
  const order = readAnswer('meal package order', () => BaocanOrderModel.fromJson(answer.data), SHOWN);
  if (!order) return;
  if (order.isCompleted === true) await _getWxOriginalId(ctx, order);
  else if (order.remark) Toast.show(order.remark);
}

/** The mini program's page path of an order. */
export function payPath(
  order: BaocanOrderModel,
  user: { id: string | null; schoolId: string | null; token: string | null } | null,
): string {
  return appPayPath([
    ['amount', order.amount === null ? null : decimalText(order.amount)],
    ['id', user?.id],
    ['schoolId', user?.schoolId],
    ['outTradeNo', order.outTradeNo],
    ['token', user?.token],
    ['PayerId', user?.id],
    ['PayerType', '0'],
    ['rechargeType', '1'],
  ]);
}

/** Launches the payment mini program for the order; waits for no answer from it. */
async function _getWxOriginalId(ctx: Ctx, order: BaocanOrderModel): Promise<void> {
  const answer = await HttpAPI.get(WX_ORIGINAL_ID_PATH, null);
  if (ctx.disposed || answer.code !== 200) return;
  const model = readAnswer('mini program id', () => WxOriginalIdModel.fromJson(answer.data), SHOWN);
  if (!model) return;
  void WeChat.launchMiniProgram({
    username: model.result ?? '',
    path: payPath(order, UserUtil.getUserModel()),
    miniProgramType: 'release',
  });
}

export const buildEffect = () =>
  effectTable<BaoCanState, BaoCanPayloads>({
    [Lifecycle.initState]: _onAction,
    [BaoCanAction.onBaoCanInfo]: _onBaocanInfo,
    [BaoCanAction.mealPackageOrderAction]: _mealPackageOrderAction,
    [BaoCanAction.onReload]: _onAction,
  });
