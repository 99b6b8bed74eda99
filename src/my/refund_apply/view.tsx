/*
 * Draws the refund application page: title bar, balance, amount field, reason field, a note and
 * the confirm button. The balance is read from the stored child while rendering, not from the page
 * state, so a new value shows only when the page is rendered again. Both inputs work on the
 * controllers held by the state. The confirm button dispatches an action without handing over what
 * was typed, so the text stays in those controllers.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { UserUtil } from '../../extensions/user_util';
import { type Dispatch, useNavigator } from '../../framework';
import { SubmitButton } from '../../widget/form_page';
import { unfocusOnBlankTap } from '../../widget/unfocus';
import { LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { applyRefundAction } from './action';
import { AmountInput, ReasonInput } from './refund_inputs';
import type { RefundApplyState } from './state';
import './refund_apply.css';

/** The stored child's balance after "¥ ", two decimals; only "¥ " without a child or a balance. */
function balanceText(balance: number | null | undefined): string {
  // The test is for null and undefined, not for falsiness, so a balance of 0 reads "¥ 0.00" and
  // 12.5 reads "¥ 12.50".
  return balance === null || balance === undefined ? '¥ ' : `¥ ${balance.toFixed(2)}`;
}

function AppBar({ state }: { state: RefundApplyState }) {
  // `useNavigator` is a hook, which is why the bar is a component of its own and `buildView` calls
  // no hook itself.
  const navigator = useNavigator();
  return (
    <MyAppBar
      backgroundColor={state.themeColor}
      title="退款申请"
      backImage="assets/images/ic_back_black.png"
      actionName="我的退款"
      onPressed={() => void navigator.pushNamed('RefundDetailPage')}
    />
  );
}

export function buildView(state: RefundApplyState, dispatch: Dispatch): ReactNode {
  // Both colours become CSS text once here and are shared by the rows below.
  const line = ColorUtil.toCss(MyColors.darkLine);
  const text = ColorUtil.toCss(MyColors.defaultTextColor);
  // The press handler sits on the root element, so a press on one of the rows bubbles up to it as
  // well.
  return (
    <div className="refund-apply-page" onPointerDown={unfocusOnBlankTap}>
      <AppBar state={state} />
      <div className="refund-apply-body">
        <div className="refund-apply-row" style={{ borderBottomColor: line }}>
          <LoadImage image="refund_apply_account" width={15} height={15} />
          <span className="refund-apply-label" style={{ color: text }}>
            账户余额
          </span>
          <span className="refund-apply-balance" style={{ color: text }} data-testid="refund-balance">
            {balanceText(UserUtil.getSelectedStudentModel()?.balance)}
          </span>
        </div>
        <div className="refund-apply-row" style={{ borderBottomColor: line }}>
          <LoadImage image="refund_apply_refundmoney" width={15} height={15} />
          <span className="refund-apply-label" style={{ color: text }}>
            退款金额
          </span>
          <AmountInput controller={state.amountController} />
        </div>
        <div className="refund-apply-reason-block" style={{ borderBottomColor: line }}>
          <div className="refund-apply-reason-icon">
            <LoadImage image="refund_apply_reason" width={15} height={15} />
          </div>
          <div className="refund-apply-reason-main">
            <div className="refund-apply-reason-label" style={{ color: text }}>
              退款原因
            </div>
            <ReasonInput controller={state.reasonController} />
          </div>
        </div>
        <div className="refund-apply-note">
          <span style={{ color: '#E03E4E' }}>注意：</span>
          <span style={{ color: text }}>三个月内没有充值的情况无法进行退款申请！</span>
        </div>
        <div className="refund-apply-confirm">
          <SubmitButton onPressed={() => dispatch(applyRefundAction)} />
        </div>
      </div>
    </div>
  );
}
