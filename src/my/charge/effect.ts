import { asJsonList } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { UserUtil, selectedChild } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, startLatest, type ActionOf } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer } from '../../network/answer';
import { showCardVerdict } from '../../network/card_answer';
import type { Params } from '../../network/http_manager';
import type { ResultData } from '../../network/result_data';
import { ChargeListAction, ChargeListActionCreator, onRefreshAction, type ChargeListPayloads } from './action';
import type { ItemState } from './item/state';
import { ChargeModel } from '../../base_model/charge_model';
import type { ChargeListState } from './state';

type Ctx = Context<ChargeListState>;

export const REFUND_RECORDS_PATH = 'in/Internal/GetRechargeRefundApplicationlList';
export const REFUND_APPLICATIONS_PATH = 'in/Internal/GetRefundApplicationlList';
export const BILLS_PATH = 'in/Internal/GetBillDetailList';
export const REFUND_APPLY_PATH = 'in/Internal/InitiateRefundApply';
/** How long a granted refund's message stays; the list reloads after it. */
export const REFUND_SHOWN_MS = 3000;

/** One page of the list's records: "SkipCount" is the number 0 for the first page, a text after. */
function request(state: ChargeListState, skip: number | string): Promise<ResultData> {
  const params: Params = {
    ObjctId: UserUtil.getSelectedStudentModel()?.id,
    BillType: state.listType === 2 ? 6 : state.listType,
    SkipCount: skip,
    MaxResultCount: String(state.pageSize),
  };
  if (state.listType === 3) return HttpAPI.postConsumeUrl(REFUND_RECORDS_PATH, params);
  return HttpAPI.getConsumeUrl(state.listType === 2 ? REFUND_APPLICATIONS_PATH : BILLS_PATH, params);
}

/** The rows of a usable answer, of the page's kind; null when the answer cannot be read. */
function itemsFromAnswer(answer: ResultData, listType: number): ItemState[] | null {
  if (answer.code !== 200) return null;
  const rows = () => asJsonList(answer.data, 'records').map((record) => ({ model: ChargeModel.fromJson(record), listType }));
  return readAnswer('card records', rows, { showError: true });
}

/** The first page: opening and pull to refresh. Without a child nothing is asked and the list stays empty. */
async function _init(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx);
  if (!selectedChild()) {
    ctx.state.controller.finishRefresh();
    ctx.dispatch(ChargeListActionCreator.refresh([]));
    return;
  }
  const answer = await request(ctx.state, 0);
  if (!current()) return;
  const items = itemsFromAnswer(answer, ctx.state.listType);
  const controller = ctx.state.controller;
  if (items === null) {
    controller.finishRefresh(false);
    ctx.dispatch(ChargeListActionCreator.onLoadFailed());
    return;
  }
  controller.resetLoadState();
  controller.finishRefresh();
  ctx.dispatch(ChargeListActionCreator.refresh(items));
  ctx.dispatch(ChargeListActionCreator.updatePageNo(ctx.state.pageSize));
}

/** The next page, appended to the list as it was when asked for. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx);
  const list = ctx.state.list;
  const answer = await request(ctx.state, String(ctx.state.pageNo));
  if (!current()) return;
  const items = itemsFromAnswer(answer, ctx.state.listType);
  if (items === null) {
    ctx.state.controller.finishLoad(false);
    return;
  }
  ctx.dispatch(ChargeListActionCreator.updatePageNo(ctx.state.pageNo + ctx.state.pageSize));
  if (items.length > 0) ctx.dispatch(ChargeListActionCreator.loadMore([...list, ...items]));
  ctx.state.controller.finishLoad();
}

/** A refund of one record; nothing on this page offers it. */
async function _onApplyRefund(action: ActionOf<ChargeListPayloads, ChargeListAction.onApplyRefund>, ctx: Ctx): Promise<void> {
  const { model, amount, remark } = action.payload;
  const user = UserUtil.getUserModel();
  Loading.show();
  const answer = await HttpAPI.postConsumeUrl(
    REFUND_APPLY_PATH,
    {
      personnelAccountId: UserUtil.getSelectedStudentModel()?.userId,
      outTradeNo: model.outTradeNo,
      amount,
      remark,
      Applicant: user?.nickName,
      ApplicantType: 1,
      accessToken: user?.token ?? '',
    },
    { withLoading: false },
  );
  // Another code: the request layer has shown the failure in place of the spinner.
  if (answer.code !== 200) return;
  if (!showCardVerdict(answer.data, REFUND_SHOWN_MS)) return;
  if (!ctx.disposed) ctx.timers.timeout(REFUND_SHOWN_MS, () => ctx.dispatch(onRefreshAction));
}

export const buildEffect = () =>
  effectTable<ChargeListState, ChargeListPayloads>({
    [Lifecycle.initState]: _init,
    [ChargeListAction.action]: noEffect,
    [ChargeListAction.onRefresh]: _init,
    [ChargeListAction.onLoadMore]: _onLoadMore,
    [ChargeListAction.onApplyRefund]: _onApplyRefund,
  });
