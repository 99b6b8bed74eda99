import { localIso, now, parseLocal } from './clock.ts';

/** Approval rules of leaves and refund applications, shared by the paths, the demo data and the controls. */

export const LEAVE_FORMS = [
  { displayName: '事假', value: 0 },
  { displayName: '病假', value: 1 },
  { displayName: '其他', value: 2 },
];

export const LEAVE_STATUS_NAMES: Record<number, string> = {
  0: '已撤销',
  10: '待班主任审批',
  20: '班主任驳回',
  30: '待学工处审批',
  40: '学工处驳回',
  50: '审批通过',
  60: '已过期',
};

export const LEAVE_STATUSES = [0, 10, 20, 30, 40, 50, 60];

export interface LeaveStep {
  approvedBy: string | null;
  approvedTime: string | null;
  leaveTypeEnumName: string;
  refuteOpinion: string | null;
  parentAppLeaveEnum: number;
}

const HOUR = 3600_000;

/**
 * The approval steps of a leave in a status: the parent's submission, the head teacher and, once
 * the teacher has passed it, the student affairs office. Steps 21/31 passed, 22/32 rejected,
 * others waiting.
 */
export function leaveSteps(status: number, submittedAt: string, parentName: string): LeaveStep[] {
  const at = (hours: number) => localIso((parseLocal(submittedAt) ?? now()) + hours * HOUR);
  const submit: LeaveStep = {
    approvedBy: parentName,
    approvedTime: submittedAt,
    leaveTypeEnumName: '提交申请',
    refuteOpinion: null,
    parentAppLeaveEnum: 10,
  };
  const teacher = (code: number): LeaveStep => ({
    approvedBy: '班主任 陈老师',
    approvedTime: code === 20 ? null : at(2),
    leaveTypeEnumName: code === 20 ? '待班主任审批' : code === 21 ? '班主任已通过' : '班主任已驳回',
    refuteOpinion: code === 22 ? '请补充请假证明后重新提交' : null,
    parentAppLeaveEnum: code,
  });
  const office = (code: number): LeaveStep => ({
    approvedBy: '学工处 周老师',
    approvedTime: code === 30 ? null : at(5),
    leaveTypeEnumName: code === 30 ? '待学工处审批' : code === 31 ? '学工处已通过' : '学工处已驳回',
    refuteOpinion: code === 32 ? '请假时间过长,请与班主任沟通' : null,
    parentAppLeaveEnum: code,
  });
  switch (status) {
    case 20:
      return [submit, teacher(22)];
    case 30:
      return [submit, teacher(21), office(30)];
    case 40:
      return [submit, teacher(21), office(32)];
    case 50:
      return [submit, teacher(21), office(31)];
    default:
      return [submit, teacher(20)];
  }
}

/** Refund application states: 0/1/3/9 are still being handled. */
export const REFUND_STATUSES = [0, 1, 2, 3, 4, 9, 10, 11];
export const OPEN_REFUND_STATUSES = [0, 1, 3, 9];

export interface AuditRecord {
  status: number;
  auditorType: number;
  creationTime: string | null;
}

/**
 * The audit records of an application in a status: the applicant, the head teacher, the
 * student affairs office. Record status by position: 0 not audited, 1 auditing, 2 pass, 3 reject.
 */
export function auditRecords(status: number, createdAt: string, updatedAt: string): AuditRecord[] {
  const [teacher, office] =
    status === 2 ? [3, 0] : status === 3 ? [2, 1] : status === 4 ? [2, 3] : [9, 10, 11].includes(status) ? [2, 2] : [1, 0];
  return [
    { status: 2, auditorType: 0, creationTime: createdAt },
    { status: teacher, auditorType: 1, creationTime: teacher >= 2 ? updatedAt : null },
    { status: office, auditorType: 2, creationTime: office >= 2 ? updatedAt : null },
  ];
}
