/*
 * Renders the detail page from two sources: the request the page was opened with, present from the
 * first frame, and the loaded detail, which is null until its answer arrives. The status, the
 * withdraw button, the type name and the times come from the request; the reason, the leaving
 * flag, the duration text and the approval steps come from the detail and have fallbacks while it
 * is missing. `buildView` puts the cards together, and the helpers turn codes into icons, wording
 * and colours. The withdrawal is the one action dispatched from here.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../../extensions/color_util';
import { MyColors } from '../../../../extensions/colors';
import { minuteText } from '../../../../extensions/date_text';
import { sp, u } from '../../../../extensions/screen';
import { UserUtil } from '../../../../extensions/user_util';
import type { Dispatch } from '../../../../framework';
import { LoadAssetImage, LoadImage } from '../../../../widget/load_image';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { type LeaveModel, LeaveTypeEnum } from '../../../../base_model/leave_model';
import { LeaveDetailActionCreator } from './action';
import type { LeaveStripProcessList } from './model/leave_detail_model';
import type { LeaveDetailState } from './state';
import './leave_detail.css';

/** The status card's icon and line; a status outside the seven shows the server's wording without an icon. */
function statusLine(model: LeaveModel): { icon: string | null; line: string } {
  // Both approval stages share one look: statuses 10 and 30 show the waiting line, 20 and 40 the
  // rejected one. The parent therefore doesn't see from this card which stage the request is in;
  // the steps further down tell that.
  switch (model.leaveTypeEnum) {
    case LeaveTypeEnum.outDate:
      return { icon: 'leave_detail_overdue', line: '您提交的请假申请, 已过期' };
    case LeaveTypeEnum.cancel:
      return { icon: 'leave_detail_cancel', line: '您提交的请假申请, 已撤销' };
    case LeaveTypeEnum.auditPass:
      return { icon: 'leave_detail_pass', line: '您提交的请假申请, 已通过' };
    case LeaveTypeEnum.teacherReject:
    case LeaveTypeEnum.learnWorkPlaceReject:
      return { icon: 'leave_detail_reject', line: '您提交的请假申请, 已驳回' };
    case LeaveTypeEnum.teacherAuditing:
    case LeaveTypeEnum.learnWorkPlaceAuditing:
      return { icon: 'leave_detail_wait', line: '您提交的请假申请, 学校正在处理中' };
    // Also taken when the status is null. If the wording is missing too, the card shows an empty
    // line.
    default:
      return { icon: null, line: model.leaveTypeEnumName ?? '' };
  }
}

/**
 * These are the codes of a single step, not the statuses of the whole request handled in
 * `statusLine`. Null matches neither this check nor the next, so a step without a code counts as
 * waiting.
 */
const isRejected = (code: number | null) => code === 22 || code === 32;
const isPassed = (code: number | null) => code === 21 || code === 31;

/** The badge of a step: the parent's submission always passed, the others by their status. */
function stepBadge(index: number, step: LeaveStripProcessList): string {
  // The index is tested first, so the code of step 0 has no influence on its badge: code 22 gives
  // the passed badge at index 0 and the rejected one at index 1.
  if (index === 0 || isPassed(step.parentAppLeaveEnum)) return 'leave_detail_audit_pass';
  return isRejected(step.parentAppLeaveEnum) ? 'leave_detail_audit_reject' : 'leave_detail_auditing';
}

/**
 * Looked up by position, not by anything in the step's data, so the order of the list decides
 * whose name a step gets. `ProcessSteps` shows at most three steps, which keeps the index within
 * this array.
 */
const STEP_NAMES = ['我', '班主任', '学工处'];

/**
 * A given height is scaled with `u`; without one no inline height is set, so the card can grow
 * with its content.
 */
function Card({ children, className, height }: { children: ReactNode; className?: string; height?: number }) {
  return (
    <div
      className={`leave-detail-card ${className ?? ''}`}
      style={{ margin: `${u(15)} ${u(15)} 0`, height: height === undefined ? undefined : u(height) }}
    >
      {children}
    </div>
  );
}

/**
 * The value has to stay the element right after the label, because the page's tests find it as the
 * label's next sibling.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="leave-detail-info-row" style={{ height: u(50), padding: `0 ${u(15)}` }}>
      <LoadAssetImage image={icon} width={u(20)} height={u(20)} />
      <span className="leave-detail-info-label" style={{ marginLeft: u(10), fontSize: sp(16) }}>
        {label}
      </span>
      <span className="leave-detail-info-value" style={{ fontSize: sp(16) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Position and status play separate parts here: the index picks the picture, the name and the top
 * margin, while the step's code picks the note and, after step 0, the badge.
 */
function _getAuditProcessItemView(index: number, step: LeaveStripProcessList, themeColor: string): ReactNode {
  // The face is that of the currently selected student and is used for step 0 only. With no
  // student selected, or with an empty URL, `||` falls back to the "userinfo" asset.
  const faceUrl = UserUtil.getSelectedStudentModel()?.faceUrl;
  const picture =
    index === 0 ? (
      <LoadImage
        image={faceUrl || 'userinfo'}
        placeholder="userinfo"
        width={u(50)}
        height={u(50)}
        fit="cover"
        className="leave-detail-avatar"
      />
    ) : (
      <LoadAssetImage image={index === 1 ? 'leave_detail_teacher' : 'leave_detail_admin'} width={u(50)} height={u(50)} />
    );
  // Decides between two notes: a rejected step shows its reason in grey, any other step its own
  // wording in the theme colour. A step with code 22 and no reason shows just the prefix.
  const rejected = isRejected(step.parentAppLeaveEnum);
  return (
    <div className="leave-detail-step" data-step={index} style={{ marginTop: index === 0 ? u(20) : 0 }}>
      <div className="leave-detail-step-picture" style={{ width: u(50), height: u(50) }}>
        {picture}
        <span className="leave-detail-step-badge" style={{ right: u(-2), bottom: u(-2) }}>
          <LoadAssetImage image={stepBadge(index, step)} width={u(15)} height={u(15)} alt={stepBadge(index, step)} />
        </span>
      </div>
      <div className="leave-detail-step-text" style={{ marginLeft: u(15), height: u(50) }}>
        <div className="leave-detail-step-head">
          <span style={{ fontSize: sp(16), color: '#222222' }}>{STEP_NAMES[index]}</span>
          <span style={{ fontSize: sp(12), color: '#C7C7C7' }}>{minuteText(step.approvedTime)}</span>
        </div>
        {rejected ? (
          <div className="leave-detail-step-note" style={{ fontSize: sp(13), color: '#777777' }}>
            {`驳回原因: ${step.refuteOpinion ?? ''}`}
          </div>
        ) : (
          <div className="leave-detail-step-note" style={{ fontSize: sp(13), color: themeColor }}>
            {step.leaveTypeEnumName ?? ''}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The margin centres the bar under the pictures: 24 plus half of the width 2 is 25, the middle of
 * a picture 50 wide.
 */
function Bar() {
  return (
    <div
      className="leave-detail-bar"
      style={{ width: u(2), height: u(30), marginLeft: u(24), background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}
    />
  );
}

/**
 * A bar is drawn before each step but the first, so two steps have one bar and three have two.
 * Entries after the third are not shown, and an empty list renders nothing.
 */
function ProcessSteps({ steps, themeColor }: { steps: LeaveStripProcessList[]; themeColor: string }) {
  return (
    <>
      {steps.slice(0, 3).map((step, i) => (
        <div key={i}>
          {i > 0 ? <Bar /> : null}
          {_getAuditProcessItemView(i, step, themeColor)}
        </div>
      ))}
    </>
  );
}

export function buildView(state: LeaveDetailState, dispatch: Dispatch): ReactNode {
  const leave = state.leaveModel;
  // Null until the load succeeds, and it stays null if the load fails, so reads below use `?.`
  // with a fallback. The leaving flag is compared with `true`, which makes a missing detail and a
  // null flag both read "不离校".
  const detail = state.detailModel;
  // Taken from the opening request, so the card is filled before the detail arrives and doesn't
  // change when it does.
  const status = statusLine(leave);
  // The CSS form is for the notes of the steps, with a fixed blue if the conversion gives no
  // colour; the app bar takes the state's colour unconverted.
  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  return (
    <div className="leave-detail-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar
        backgroundColor={state.themeColor}
        title="我的请假"
        backImage="assets/images/ic_back_black.png"
        actionName={leave.leaveTypeEnum === LeaveTypeEnum.teacherAuditing ? '撤销' : ''}
        onPressed={() => dispatch(LeaveDetailActionCreator.onCancelLeave(leave.id))}
      />
      <div className="leave-detail-scroll">
        <Card className="leave-detail-status" height={60}>
          {status.icon ? <LoadAssetImage image={status.icon} width={u(28)} height={u(28)} /> : null}
          <span className="leave-detail-status-line" style={{ marginLeft: status.icon ? u(10) : 0, fontSize: sp(15) }}>
            {status.line}
          </span>
        </Card>
        <Card>
          <InfoRow icon="leave_detail_leavetype" label="请假类型 : " value={leave.leaveFormName ?? ''} />
          <InfoRow icon="leave_audit_isleave" label="是否离校 : " value={detail?.isReturnSchool === true ? '离校' : '不离校'} />
          <InfoRow icon="leave_audit_course" label="请假原因 : " value={detail?.cause ?? ''} />
        </Card>
        <Card className="leave-detail-time" height={125}>
          <div className="leave-detail-time-title" style={{ fontSize: sp(16) }}>
            {`${leave.leaveFormName ?? ''}${detail?.leaveTimeSlotString ?? ''}`}
          </div>
          <div className="leave-detail-timeline" style={{ marginTop: u(15) }}>
            <div className="leave-detail-timeline-marks" style={{ width: u(10) }}>
              <span className="leave-detail-ring" style={{ width: u(10), height: u(10), borderWidth: u(1.5), borderColor: '#0AB99E' }} />
              <span style={{ width: u(1.5), height: u(27), background: '#D6D6D6' }} />
              <span className="leave-detail-ring" style={{ width: u(10), height: u(10), borderWidth: u(1.5), borderColor: '#3C83F8' }} />
            </div>
            <div className="leave-detail-timeline-lines" style={{ marginLeft: u(12), fontSize: sp(15) }}>
              <div>
                <span style={{ color: '#444444' }}>{minuteText(leave.leaveTime)}</span>
                <span style={{ color: '#888888' }}>{'  开始时间'}</span>
              </div>
              <div>
                <span style={{ color: '#444444' }}>{minuteText(leave.returnSchoolTime)}</span>
                <span style={{ color: '#888888' }}>{'  结束时间'}</span>
              </div>
            </div>
          </div>
        </Card>
        <Card className="leave-detail-process">
          <div className="leave-detail-process-title">
            <LoadAssetImage image="leave_detail_audit_process" width={u(16)} height={u(16)} />
            <span style={{ marginLeft: u(8), fontSize: sp(15), color: ColorUtil.toCss(MyColors.defaultTextColor) }}>审批流程</span>
          </div>
          <ProcessSteps steps={detail?.leaveStripProcessList ?? []} themeColor={theme} />
        </Card>
        <div style={{ height: u(15) }} />
      </div>
    </div>
  );
}
