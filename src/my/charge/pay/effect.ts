import { isJsonMap } from '../../../base_model/json';
import type { StudentInfoModel } from '../../../base_model/student_info';
import type { UserModel } from '../../../base_model/user_model';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, runExclusive } from '../../../framework';
import { WxOriginalIdModel } from '../../../base_model/wx_original_id_model';
import { HttpAPI } from '../../../network/Api';
import { UNKNOWN_ERROR, readAnswer } from '../../../network/answer';
import { appPayPath } from '../../../platform/app_pay';
import { WECHAT_OK, WeChat } from '../../../platform/wechat';
import { PaymentAction, PaymentActionCreator, type PaymentPayloads } from './action';
import { type PaymentState, wholeAmount } from './state';

type Ctx = Context<PaymentState>;

export const RECHARGE_CONFIG_PATH = 'in/Internal/GetRechargeConfig';
export const PAY_TIME_PATH = 'client/OneCardPasss/GetPayTimeInfo';
export const WX_ORIGINAL_ID_PATH = 'client/OneCardPasss/GetWxOriginalId';

/** The amounts offered; the page shows no tile until they have come. */
async function _onGetRechargeConfig(_action: AnyAction, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.getConsumeUrl(RECHARGE_CONFIG_PATH);
  if (ctx.disposed || answer.code !== 200) return;
  const amounts = answer.data;
  if (!Array.isArray(amounts) || !amounts.every((a) => typeof a === 'number' && Number.isFinite(a))) {
    console.warn('top-up: the amounts offered cannot be read');
    Loading.showError(UNKNOWN_ERROR);
    return;
  }
  ctx.dispatch(PaymentActionCreator.onInitMoneyConfig(amounts as number[]));
}

/** From opening to closing, a return from the payment mini program without error opens the success page. */
function listenToWeChat(ctx: Ctx): void {
  ctx.subscribe(WeChat.responses, (response) => {
    if (ctx.disposed || response.kind !== 'launchMiniProgram' || response.errCode !== WECHAT_OK) return;
    void ctx.navigator.pushNamed('PaySuccessPage', ctx.state.amountController.text);
  });
}

function _init(action: AnyAction, ctx: Ctx): Promise<void> {
  listenToWeChat(ctx);
  return _onGetRechargeConfig(action, ctx);
}

const payTimeRequest = (child: StudentInfoModel | null) => HttpAPI.get(PAY_TIME_PATH, { id: child?.id });

/** An hour of the pay time as sent; nothing for a value that is no number or text. */
const hourText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** Asks whether topping up is open; nothing uses the answer. */
async function _onGetPaymentParams(): Promise<void> {
  await payTimeRequest(UserUtil.getSelectedStudentModel());
}

/** The payment mini program's page path of a top-up of `amount` for `child`, paid by `user`. */
export function miniProgramPath(amount: string, child: StudentInfoModel | null, user: UserModel | null): string {
  return appPayPath([
    ['amount', amount],
    ['id', child?.id],
    ['name', child?.name],
    ['schoolId', child?.schoolId],
    ['token', user?.token],
    ['PayerId', user?.id],
    ['PayerType', '0'],
  ]);
}

/** Hands the payment of `amount` over to the payment mini program; its outcome comes on WeChat's answers. */
async function getWxOriginalId(amount: string, child: StudentInfoModel | null): Promise<void> {
  const answer = await HttpAPI.get(WX_ORIGINAL_ID_PATH);
  if (answer.code !== 200) return;
  const username = readAnswer('top-up: the mini program id', () => WxOriginalIdModel.fromJson(answer.data).result);
  if (!username) {
    Loading.showError(UNKNOWN_ERROR);
    return;
  }
  WeChat.launchMiniProgram({ username, path: miniProgramPath(amount, child, UserUtil.getUserModel()), miniProgramType: 'release' }).catch(
    (e: unknown) => console.warn('top-up: the mini program did not open', e),
  );
}

/** "确定": the amount's checks, whether paying is open now, then the hand-off; one at a time. */
export async function confirm(ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'confirm', () => checkAndHandOver(ctx));
}

async function checkAndHandOver(ctx: Ctx): Promise<void> {
  const text = ctx.state.amountController.text;
  if (text === '') {
    Loading.showError('请输入充值金额');
    return;
  }
  const { moneyConfig } = ctx.state;
  if (moneyConfig.length === 0) {
    // Without the amounts offered there are no bounds to check against: ask for them again.
    await _onGetRechargeConfig({ type: PaymentAction.action }, ctx);
    return;
  }
  const amount = Number.parseInt(text, 10);
  const min = moneyConfig[0];
  const max = moneyConfig[moneyConfig.length - 1];
  if (amount < min) {
    Loading.showError(`最小充值金额为${wholeAmount(min)}`);
    return;
  }
  if (amount > max) {
    Loading.showError(`最大充值金额为${wholeAmount(max)}`);
    return;
  }
  const child = UserUtil.getSelectedStudentModel();
  const answer = await payTimeRequest(child);
  if (ctx.disposed || answer.code !== 200) return;
  const result = isJsonMap(answer.data) ? answer.data.result : undefined;
  if (!isJsonMap(result)) {
    console.warn('top-up: the pay-time answer cannot be read');
    Loading.showError(UNKNOWN_ERROR);
    return;
  }
  if (result.isPayTime === false) {
    Loading.showError(`无法充值,可充值时间段为${hourText(result.startTime)}点至${hourText(result.endTime)}`);
    return;
  }
  await getWxOriginalId(text, child);
}

export const buildEffect = () =>
  effectTable<PaymentState, PaymentPayloads>({
    [Lifecycle.initState]: _init,
    [PaymentAction.action]: noEffect,
    [PaymentAction.onGetPaymentParams]: _onGetPaymentParams,
  });
