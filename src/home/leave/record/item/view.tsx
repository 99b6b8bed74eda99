/*
 * Draws one leave request as a card and decides what the parent can do with it. The status line
 * and the withdraw button are both derived from the model at render time, the button also from the
 * clock. A tap on the card opens the detail page, and a tap on the button dispatches the cancel
 * action. Either way the reload is left to the page's effect, and the card keeps no state of its
 * own.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../../extensions/color_util';
import { MyColors } from '../../../../extensions/colors';
import { minuteText, parseMinute } from '../../../../extensions/date_text';
import { sp, u } from '../../../../extensions/screen';
import { UserUtil } from '../../../../extensions/user_util';
import { type Dispatch, useNavigator } from '../../../../framework';
import { LoadAssetImage } from '../../../../widget/load_image';
import { LeaveActionCreator } from '../action';
import { type LeaveModel, LeaveTypeEnum } from '../../../../base_model/leave_model';
import type { ItemState } from './state';

const GREY = '#747474';

/** The status line of a request; a status outside the seven shows the server's own wording in grey. */
function statusText(model: LeaveModel): { text: string; color: string } {
  // Two reject states share one text, as do the two auditing states, so the text alone does not
  // tell whether a request can be withdrawn; canWithdraw looks at the status itself.
  switch (model.leaveTypeEnum) {
    case LeaveTypeEnum.outDate:
      return { text: '已过期', color: GREY };
    case LeaveTypeEnum.cancel:
      return { text: '已撤销', color: GREY };
    case LeaveTypeEnum.auditPass:
      return { text: '审核通过', color: '#11BB92' };
    case LeaveTypeEnum.teacherReject:
    case LeaveTypeEnum.learnWorkPlaceReject:
      return { text: '审核驳回', color: '#FB6666' };
    case LeaveTypeEnum.teacherAuditing:
    case LeaveTypeEnum.learnWorkPlaceAuditing:
      return { text: '审核中', color: '#158EFF' };
    default:
      return { text: model.leaveTypeEnumName ?? '', color: GREY };
  }
}

/**
 * Whether the parent may still withdraw a request: while the head teacher reviews it, or once
 * approved until its start (a start that cannot be read counts as passed).
 */
function canWithdraw(model: LeaveModel, now: number): boolean {
  // The start is not looked at here: a request still with the head teacher can be withdrawn even
  // when its start has passed.
  if (model.leaveTypeEnum === LeaveTypeEnum.teacherAuditing) return true;
  if (model.leaveTypeEnum !== LeaveTypeEnum.auditPass) return false;
  const start = parseMinute(model.leaveTime);
  // The comparison is strict. With a start of 08:30, withdrawing is possible at 08:29 and no
  // longer at 08:30.
  return start !== null && now < start.getTime();
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="leave-item-line" style={{ marginTop: u(17), fontSize: sp(15) }}>
      {label}
      {value}
    </div>
  );
}

/**
 * A component rather than plain markup inside buildView, because useNavigator is a hook and needs
 * a component to run in.
 */
function LeaveCard({ state, dispatch }: { state: ItemState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  const model = state.model;
  // Colours both the stripe and the withdraw button; the blue stands in when the row carries no
  // theme colour.
  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  const status = statusText(model);
  // eslint-disable-next-line react-hooks/purity -- the card offers withdrawing as of its render; each render looks at the clock again
  const withdrawable = canWithdraw(model, Date.now());
  const open = async () => {
    const result = await navigator.pushNamed<unknown>('LeaveDetailPage', model);
    // Going back without a result leaves the list as it is. Any other result, whatever its
    // content, is taken as a change and reloads from the first record.
    if (result !== undefined && result !== null) dispatch(LeaveActionCreator.onRefresh());
  };
  return (
    <div className="leave-item" role="button" aria-label="请假记录" style={{ margin: `${u(15)} ${u(15)} 0` }} onClick={() => void open()}>
      <div className="leave-item-stripe" style={{ height: u(2), margin: `0 ${u(3)}`, background: theme }} />
      <div className="leave-item-body" style={{ padding: `${u(15)} ${u(15)} ${u(15)} ${u(15)}` }}>
        <LoadAssetImage image="icon_leave" width={u(40)} height={u(40)} />
        <div className="leave-item-column" style={{ marginLeft: u(12) }}>
          <div className="leave-item-row">
            <span className="leave-item-title" style={{ fontSize: sp(17.5), color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
              {`${UserUtil.getSelectedStudentModel()?.name ?? ''}提交的请假`}
            </span>
            <span className="leave-item-date" style={{ fontSize: sp(12) }}>
              {model.currentDateString ?? ''}
            </span>
          </div>
          <Line label="请假类型 : " value={model.leaveFormName ?? ''} />
          <Line label="开始时间 : " value={minuteText(model.leaveTime)} />
          <Line label="结束时间 : " value={minuteText(model.returnSchoolTime)} />
          <div className="leave-item-row" style={{ marginTop: u(17) }}>
            <span className="leave-item-status" style={{ fontSize: sp(15), color: status.color }}>
              {status.text}
            </span>
            {withdrawable ? (
              <button
                type="button"
                className="leave-item-cancel"
                style={{ fontSize: sp(16), color: theme }}
                onClick={(e) => {
                  // The button sits inside the clickable card, so without this the same tap would
                  // also open the detail page.
                  e.stopPropagation();
                  dispatch(LeaveActionCreator.onCancelLeave(model.id));
                }}
              >
                撤销
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

export function buildView(state: ItemState, dispatch: Dispatch): ReactNode {
  return <LeaveCard state={state} dispatch={dispatch} />;
}
