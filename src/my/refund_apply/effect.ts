import { config } from '../../config';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, effectTable, runExclusive } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { showCardVerdict } from '../../network/card_answer';
import { MASK } from '../../network/wire_log_interceptor';
import { RefundApplyAction, type RefundApplyPayloads } from './action';
import type { RefundApplyState } from './state';

type Ctx = Context<RefundApplyState>;

export const APPLY_REFUND_PATH = 'in/Internal/InitiateRefundApply';

/** The applicant is a parent. */
const APPLICANT_PARENT = 1;
/** The application comes from the app. */
const RECEIVE_APP = 1;

/** How long the service's confirmation stays up. */
const APPLIED_SHOWN_MS = 3000;

/** The application, one at a time: taps while one is being sent are ignored. */
async function _onApplyRefund(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'apply', () => apply(ctx));
}

/** Checks the two texts, sends them as typed and opens the refund detail when the service takes it. */
async function apply(ctx: Ctx): Promise<void> {
  const amount = ctx.state.amountController.text;
  const remark = ctx.state.reasonController.text;
  if (amount === '') {
    Loading.showError('请先输入退款金额!');
    return;
  }
  if (remark === '') {
    Loading.showError('请先输入退款原因!');
    return;
  }
  const user = UserUtil.getUserModel();
  // The amount travels as the typed text; the service checks its form and the balance.
  const body = {
    personnelAccountId: UserUtil.getSelectedStudentModel()?.userId ?? '',
    amount,
    remark,
    Applicant: user?.nickName ?? '',
    ApplicantType: APPLICANT_PARENT,
    accessToken: user?.token ?? '',
    receiveApp: RECEIVE_APP,
  };
  if (config.wireLog) console.log('refund application', JSON.stringify({ ...body, accessToken: MASK }));

  Loading.show();
  const answer = await HttpAPI.postConsumeUrl(APPLY_REFUND_PATH, body, { withLoading: false });
  if (answer.code !== 200) {
    // The spinner ends; the request layer's message stays.
    Loading.dismiss();
    return;
  }
  if (!showCardVerdict(answer.data, APPLIED_SHOWN_MS)) return;
  if (!ctx.disposed) void ctx.navigator.pushNamed('RefundDetailPage');
}

export const buildEffect = () => effectTable<RefundApplyState, RefundApplyPayloads>({ [RefundApplyAction.onApplyRefund]: _onApplyRefund });
