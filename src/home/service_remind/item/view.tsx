/*
 * Draws one reminder as a card and decides what its button opens. layoutOf reads the record's
 * remindServicesType and returns the parts that differ between kinds, among them the function that
 * opens the next page. RemindCard sets those parts into one common frame and calls that function
 * with the navigator and dispatch when the button is clicked. The way back to the list is the
 * leave page: a result from it dispatches onRefresh.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { minuteText } from '../../../extensions/date_text';
import { type Dispatch, useNavigator, type Navigator } from '../../../framework';
import { LoadAssetImage, PathImage } from '../../../widget/load_image';
import { type LeaveModel, LeaveTypeEnum } from '../../../base_model/leave_model';
import { ServiceRemindActionCreator } from '../action';
import type { ItemState } from './state';

/** The leave status after "您的请假申请"; a status outside the known ones shows the server's name. */
function leaveStatusText(model: LeaveModel): string {
  // Both reject values share one text and both auditing values another, so the row does not tell
  // which of the two stages it is at.
  switch (model.leaveTypeEnum) {
    case LeaveTypeEnum.outDate:
      return '已过期';
    case LeaveTypeEnum.cancel:
      return '已撤销';
    case LeaveTypeEnum.auditPass:
      return '审核通过';
    case LeaveTypeEnum.teacherReject:
    case LeaveTypeEnum.learnWorkPlaceReject:
      return '审核驳回';
    case LeaveTypeEnum.teacherAuditing:
    case LeaveTypeEnum.learnWorkPlaceAuditing:
      return '正在处理';
    default:
      return model.leaveTypeEnumName ?? '';
  }
}

/**
 * Always two decimals, so 20.5 reads "20.50"; a null amount leaves the text after the label or "¥"
 * blank.
 */
const money = (amount: number | null) => (amount === null ? '' : amount.toFixed(2));

/**
 * The parts of a card that depend on the kind of reminder. Since open is a function, building a
 * layout during render navigates nowhere.
 */
interface Layout {
  icon: ReactNode;
  title: string;
  headline: ReactNode;
  details: ReactNode;
  button: string;
  open: (navigator: Navigator, dispatch: Dispatch) => void;
}

/**
 * Types 0 and 1 share a layout and 3 is a leave; 2 and any other value fall through to the refund
 * application at the end.
 */
function layoutOf(model: LeaveModel): Layout {
  const type = model.remindServicesType;
  if (type === 0 || type === 1) {
    const kind = type === 0 ? '充值' : '退款';
    return {
      icon: <LoadAssetImage image="service_charge_icon" width={24} height={24} />,
      title: `${kind}助手`,
      headline: <div className="remind-headline remind-headline-small">{`${kind}成功`}</div>,
      details: <div className="remind-amount">{`¥ ${money(model.amount)}`}</div>,
      button: `查看更多${kind}记录`,
      // The list page numbers its kinds differently: type 0 opens listType 1, and type 1 opens
      // listType 3.
      open: (navigator) => void navigator.pushNamed('chargeList', { listType: type === 0 ? 1 : 3 }),
    };
  }
  if (type === 3) {
    return {
      icon: <PathImage src="assets/noticeImages/0.png" width={25} height={25} />,
      title: '请假提醒',
      headline: <div className="remind-headline">{`您的请假申请${leaveStatusText(model)}`}</div>,
      details: (
        <>
          <div className="remind-line remind-line-first">{`请假类型 :  ${model.leaveFormName ?? ''}`}</div>
          <div className="remind-line">{`开始时间 :  ${minuteText(model.leaveTime)}`}</div>
          <div className="remind-line">{`结束时间 :  ${minuteText(model.returnSchoolTime)}`}</div>
        </>
      ),
      button: '查看详情',
      // The promise settles when the detail page closes. Going back without a result gives
      // undefined, which must not cause a reload.
      open: (navigator, dispatch) =>
        void navigator.pushNamed('LeaveDetailPage', model).then((result) => {
          if (result !== undefined && result !== null) dispatch(ServiceRemindActionCreator.onRefresh());
        }),
    };
  }
  // Only refundStatus 1 and 3 read as still in progress; any other value, a missing one included,
  // reads as finished.
  return {
    icon: <LoadAssetImage image="service_charge_icon" width={24} height={24} />,
    title: '退款提醒',
    headline: (
      <div className="remind-headline">{`您有一笔退款${model.refundStatus === 1 || model.refundStatus === 3 ? '正在处理' : '已处理完成'}`}</div>
    ),
    details: <div className="remind-line remind-line-first">{`退款金额 :  ${money(model.amount)}`}</div>,
    button: '查看详情',
    open: (navigator) => void navigator.pushNamed('RefundDetailPage', model),
  };
}

function RemindCard({ state, dispatch }: { state: ItemState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  const model = state.leaveModel;
  const layout = layoutOf(model);
  return (
    <article className="remind-item" aria-label={layout.title}>
      <div className="remind-upper">
        <div className="remind-head">
          {layout.icon}
          <span className="remind-title">{layout.title}</span>
          <span className="remind-date">{model.currentDateString ?? ''}</span>
        </div>
        {layout.headline}
        {layout.details}
      </div>
      <button
        type="button"
        className="remind-button"
        style={{ color: ColorUtil.toCss(state.themeColor) ?? '#158EFF' }}
        onClick={() => layout.open(navigator, dispatch)}
      >
        <span className="remind-button-text">{layout.button}</span>
        <LoadAssetImage image="consume_arrow_right" width={8} height={15} />
      </button>
    </article>
  );
}

/**
 * useNavigator is a hook, so it is called inside a component of its own rather than in this plain
 * function.
 */
export function buildView(state: ItemState, dispatch: Dispatch): ReactNode {
  return <RemindCard state={state} dispatch={dispatch} />;
}
