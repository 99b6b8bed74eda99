/*
 * Draws one bill as a fixed-height row and, for a refundable top-up, runs the refund dialog. The
 * row holds no state of its own: the button opens the dialog, and confirmed texts leave as an
 * `onApplyRefund` action, which the page's effect turns into the request. The bill type carried by
 * the row decides its height, icon, text and button.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { showTextInputDialog } from '../../../extensions/dialog';
import { sp, u } from '../../../extensions/screen';
import type { Dispatch } from '../../../framework';
import { LoadImage } from '../../../widget/load_image';
import { BaoCanRecordListActionCreator } from '../action';
import type { BaoCanRecordModel } from '../model/baocan_record_model';
import type { ItemState } from './state';

/** Top-up records: their bill type in the card service's record lists. */
const TOP_UP = 1;
/** Refund applications: the taller row with the refund remark. */
const REFUND_APPLICATION = 2;
/** The refund statuses after which a bill may be refunded: none yet, rejected by the teacher (2), failed (11). */
const REFUNDABLE = [null, 2, 11];

/** Whether a row offers a refund of its bill: a top-up without a refund under way. */
function canRefund(state: ItemState): boolean {
  // Both conditions must hold: a bill of type 9 with status null gets no button, nor does one of
  // type 1 with status 10.
  return state.listType === TOP_UP && REFUNDABLE.includes(state.model.refundStatus);
}

/**
 * Builds a validator for the dialog: a message rejects the text, null accepts it.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

async function askRefund(state: ItemState, dispatch: Dispatch): Promise<void> {
  if (!canRefund(state)) return;
  const texts = await showTextInputDialog({
    title: '退款信息',
    message: '一笔订单只能退款一次',
    textFields: [
      { hintText: '请输入退款金额', validator: required('退款金额不能为空') },
      { hintText: '请输入退款原因', validator: required('退款原因不能为空') },
    ],
    okLabel: '确定',
    cancelLabel: '取消',
  });
  // The texts come in the order of `textFields`, amount first and reason second, so reordering the
  // fields means swapping these indexes. A cancelled dialog gives no texts and dispatches nothing.
  if (texts) dispatch(BaoCanRecordListActionCreator.onApplyRefund({ model: state.model, remark: texts[1], amount: texts[0] }));
}

/**
 * An unknown amount stays blank, while zero is shown as "0.00".
 */
const amountText = (model: BaoCanRecordModel) => (model.amount === null ? '' : model.amount.toFixed(2));

export function buildView(state: ItemState, dispatch: Dispatch): ReactNode {
  const { model, listType } = state;
  return (
    <div
      className="baocan-record-item"
      style={{
        height: u(listType === REFUND_APPLICATION ? 160 : 120),
        borderBottom: `1px solid ${ColorUtil.toCss(MyColors.pageDefaultBackgroundColor)}`,
        padding: `0 ${u(15)}`,
      }}
    >
      <LoadImage image={listType === 0 ? 'class' : 'card'} width={u(40)} height={u(40)} fit="cover" placeholder="noData" />
      <div className="baocan-record-item-middle" style={{ marginLeft: u(12) }}>
        <div className="baocan-record-item-title" style={{ fontSize: sp(13) }}>
          {(listType === REFUND_APPLICATION ? model.refundRemark : model.remark) ?? ''}
        </div>
        <div style={{ fontSize: sp(10.5), color: '#666666', marginTop: u(6) }}>{model.creationTime ?? ''}</div>
      </div>
      <div className="baocan-record-item-right" style={{ width: u(80) }}>
        <div className="baocan-record-item-amount" style={{ fontSize: sp(16) }}>
          {amountText(model)}
        </div>
        {canRefund(state) ? (
          <button
            type="button"
            className="baocan-record-item-refund"
            aria-label="退款"
            style={{ fontSize: sp(10.5) }}
            onClick={() => void askRefund(state, dispatch)}
          />
        ) : null}
      </div>
    </div>
  );
}
