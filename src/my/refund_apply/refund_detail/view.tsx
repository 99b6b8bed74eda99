/*
 * Draws the refund detail page from its state: a banner, three lines of facts and the approval
 * steps. `buildView` picks the banner from the application's status and passes each record with
 * its position to the step renderer, which asks small helpers for badge and text. Position matters
 * as much as the record, because index 0 stands for the applicant and the later ones for the
 * approvers. Before the application arrives, the same layout appears with placeholder wording,
 * empty values and no steps.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { UserUtil } from '../../../extensions/user_util';
import type { Dispatch } from '../../../framework';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { type AuditRecordList, AuditStatusEnum, type RefundDetailModel, RefundStatusEnum } from './model/refund_detail_model';
import type { RefundDetailState } from './state';
import './refund_detail.css';

const UNDER_WAY = { title: '退款中', sentence: '您的退款申请正在处理，请耐心等待' };

/** The banner's title and sentence; an unknown status or no detail yet reads as under way. */
function bannerOf(detail: RefundDetailModel | null): { title: string; sentence: string } {
  // Without a detail the optional chain gives undefined, and an unknown server status is stored as
  // null. Neither matches a case, so both reach the default.
  switch (detail?.status) {
    case RefundStatusEnum.Refunded:
      return { title: '已通过', sentence: '您的退款申请已通过 ，退款金额将原路退回' };
    case RefundStatusEnum.TeacherRejectApproved:
    case RefundStatusEnum.StudentAffairsManagerApproved:
      return { title: '已驳回', sentence: '非常抱歉，您的退款申请不通过' };
    default:
      return UNDER_WAY;
  }
}

/**
 * Indexed by the record's position in the answer, not by its `auditorType`. The length must agree
 * with the cut to three records in `buildView`, or a step would have no name.
 */
const STEP_NAMES = ['我', '班主任', '学工处'] as const;

/** The badge of a step: the applicant's step always passed, the others by their record. */
function stepBadge(index: number, record: AuditRecordList): string {
  // The index is tested first, so the applicant's step shows the passed badge even when its own
  // record is under review or rejected.
  if (index === 0 || record.status === AuditStatusEnum.Pass) return 'leave_detail_audit_pass';
  return record.status === AuditStatusEnum.Reject ? 'leave_detail_audit_reject' : 'leave_detail_auditing';
}

/** The status line of a step; an unknown record status reads as under review. */
function stepText(index: number, record: AuditRecordList, rejectReason: string | null): string {
  if (index === 0) return '发起申请';
  if (record.status === AuditStatusEnum.Pass) return '已通过';
  // The reason belongs to the whole application, not to one record, so every rejected step after
  // the first shows the same text. A null reason leaves just the label.
  if (record.status === AuditStatusEnum.Reject) return `已驳回原因: ${rejectReason ?? ''}`;
  // Reached by `NonAudit`, `Auditing` and null alike.
  return '审核中';
}

/**
 * The lines have no bottom margin except the one marked `last`, which closes the card with 15
 * pixels.
 */
function InfoLine({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <div className="refund-detail-line" style={{ marginBottom: last ? 15 : 0 }}>
      <span style={{ color: '#6B6B6B' }}>{label}</span>
      <span style={{ color: '#111111' }}>{value}</span>
    </div>
  );
}

/**
 * Builds one step. Index 0 shows the child's face, index 1 the teacher picture and any later index
 * the office picture. The note's colour follows the record's status at every index, so a rejected
 * record at index 0 keeps the applicant's text but turns grey.
 */
function _getAuditProcessItemView(index: number, record: AuditRecordList, rejectReason: string | null, themeColor: string): ReactNode {
  // Read from the selected child at render time, not from the page state. With no child selected,
  // or no face, `||` below falls back to the "userinfo" picture, also for an empty address; the
  // placeholder covers a picture that fails to load.
  const faceUrl = UserUtil.getSelectedStudentModel()?.faceUrl;
  const picture =
    index === 0 ? (
      <LoadImage image={faceUrl || 'userinfo'} placeholder="userinfo" width={50} height={50} fit="cover" className="refund-detail-avatar" />
    ) : (
      <LoadImage image={index === 1 ? 'leave_detail_teacher' : 'leave_detail_admin'} width={50} height={50} />
    );
  // Serves as both image name and `alt` text, and the page's tests identify the badge by that
  // `alt`.
  const badge = stepBadge(index, record);
  return (
    <div className="refund-detail-step" data-step={index} style={{ marginTop: index === 0 ? 20 : 0 }}>
      <div className="refund-detail-step-picture">
        {picture}
        <span className="refund-detail-step-badge">
          <LoadImage image={badge} width={15} height={15} alt={badge} />
        </span>
      </div>
      <div className="refund-detail-step-text">
        <div className="refund-detail-step-head">
          <span className="refund-detail-step-name">{STEP_NAMES[index]}</span>
          <span className="refund-detail-step-time">{record.creationTime ?? ''}</span>
        </div>
        <div className="refund-detail-step-note" style={{ color: record.status === AuditStatusEnum.Reject ? '#777777' : themeColor }}>
          {stepText(index, record, rejectReason)}
        </div>
      </div>
    </div>
  );
}

function Connector() {
  return <div className="refund-detail-connector" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }} />;
}

export function buildView(state: RefundDetailState, _dispatch: Dispatch): ReactNode {
  const detail = state.detailModel;
  const banner = bannerOf(detail);
  // The fallback applies when the state's colour gives no CSS value. This text colours the banner
  // line and the notes, while the app bar takes the state's colour unconverted.
  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  // A missing detail and a null list both become an empty list, so the process card keeps its
  // heading without steps. Of four records the first three are kept, in the answer's order.
  const records = (detail?.auditRecordList ?? []).slice(0, 3);
  // Undefined before loading and null when the answer has no amount; both show only the currency
  // sign. The check below names the two cases instead of testing truthiness, so an amount of 0 is
  // still shown as 0.00.
  const amount = detail?.amount;
  return (
    <div className="refund-detail-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="我的退款" backImage="assets/images/ic_back_black.png" />
      <div className="refund-detail-scroll">
        <div className="refund-detail-card">
          <div className="refund-detail-banner" style={{ borderBottomColor: ColorUtil.toCss(MyColors.darkLine) }}>
            <div className="refund-detail-banner-line" style={{ background: theme }} />
            <div className="refund-detail-banner-title" style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
              {banner.title}
            </div>
            <div className="refund-detail-banner-sentence">{banner.sentence}</div>
          </div>
          <InfoLine label="退款金额 :  " value={`¥ ${amount === null || amount === undefined ? '' : amount.toFixed(2)}`} />
          <InfoLine label="申请时间 :  " value={detail?.creationTime ?? ''} />
          <InfoLine label="退款原因 :  " value={detail?.remark ?? ''} last />
        </div>
        <div className="refund-detail-card refund-detail-process">
          <div className="refund-detail-process-title">
            <LoadImage image="leave_detail_audit_process" width={16} height={16} />
            <span style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>审批流程</span>
          </div>
          {records.map((record, i) => (
            <div key={i}>
              {i > 0 ? <Connector /> : null}
              {_getAuditProcessItemView(i, record, detail?.rejectReason ?? null, theme)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
