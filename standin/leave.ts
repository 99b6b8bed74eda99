/*
 * Lets a parent file, list, inspect and withdraw leave requests for a child, and lets a test
 * control move a request through its approval. Access is settled first: `ownChild` guards the
 * routes that name a child, `ownLeave` those that name a leave. Times are normalised to one local
 * ISO format on filing, and later comparisons and day counts rely on that. The approval steps are
 * stored with the row as JSON text, built at filing and rebuilt when the control changes the
 * status.
 */
import { randomUUID } from 'node:crypto';
import { ownChild } from './access.ts';
import { DAY_MS, localIso, minuteText, now, parseLocal, shortText, withinYears } from './clock.ts';
import {
  ApiError,
  badRequest,
  clientOk,
  conflict,
  forbidden,
  notFound,
  route,
  signedIn,
  type Call,
  type Route,
  type Standin,
} from './core.ts';
import { bounded, optBool, optInt, paging, reqText, slicePage } from './params.ts';
import { MOBILE } from './session.ts';
import { LEAVE_FORMS, LEAVE_STATUSES, LEAVE_STATUS_NAMES, leaveSteps, type LeaveStep } from './workflow.ts';

/** Leave requests a parent files for a child, and their approval. */

export interface LeaveRow {
  id: string;
  child_id: string;
  leave_form: number;
  /**
   * 10 waits for the teacher, 50 is approved, 0 cancelled and 60 expired; `insert` starts every
   * leave at 10.
   */
  status: number;
  leave_time: string;
  return_time: string;
  cause: string;
  /**
   * 1 is shown as 离校 (leaves the school), 0 as 不离校.
   */
  is_return_school: number;
  parent_name: string;
  parent_phone: string;
  /**
   * Filing time: it orders the lists and is the time the steps are rebuilt from.
   */
  created_at: string;
  /**
   * JSON text of a LeaveStep array; `detail` parses it back.
   */
  steps: string;
}

/**
 * A value that is not in LEAVE_FORMS is shown as 其他 (other) and does not fail the answer.
 */
const formName = (value: number) => LEAVE_FORMS.find((f) => f.value === value)?.displayName ?? '其他';

/** Calendar days a leave covers, first and last day included. */
export function leaveDays(start: string, end: string): number {
  // Cutting to the date drops the time of day, so 18:00 on the 1st to 08:00 on the 3rd is a
  // difference of 2 days and counts as 3. Both texts must start with a valid date.
  const day = (iso: string) => parseLocal(iso.slice(0, 10))!;
  // Rounding absorbs a day that is an hour short or long at a clock change; the result is at least
  // 1, also for a leave within one day.
  return Math.max(1, Math.round((day(end) - day(start)) / DAY_MS) + 1);
}

/** A leave as the lists send it ("remindServicesType" 3). */
function leaveJson(l: LeaveRow): Record<string, unknown> {
  // currentDate and dateMs carry the time of filing, not the time of the answer.
  return {
    remindServicesType: 3,
    currentDate: l.created_at,
    currentDateString: minuteText(l.created_at),
    currentDateStringEx: shortText(l.created_at),
    leaveForm: l.leave_form,
    leaveFormName: formName(l.leave_form),
    leaveTypeEnum: l.status,
    leaveTypeEnumName: LEAVE_STATUS_NAMES[l.status],
    leaveTime: l.leave_time,
    returnSchoolTime: l.return_time,
    amount: null,
    refundStatus: null,
    dateMs: parseLocal(l.created_at),
    id: l.id,
    consumeObjectId: null,
  };
}

function leavesOf(call: Call, childId: string): LeaveRow[] {
  // Does no access check itself: callers pass the id of a child that `ownChild` returned. The id
  // as second sort key keeps pages steady when two leaves share a filing time.
  return call.app.db.prepare('SELECT * FROM leaves WHERE child_id = ? ORDER BY created_at DESC, id').all(childId) as LeaveRow[];
}

/**
 * An unknown id gives not found, another parent's leave gives forbidden. The owner is read through
 * the child, as the leave row holds only the child's id.
 */
function ownLeave(call: Call, value: unknown): LeaveRow {
  const user = signedIn(call);
  const id = reqText(value, 'id');
  const row = call.app.db
    .prepare('SELECT l.*, c.parent_id AS owner FROM leaves l JOIN children c ON c.id = l.child_id WHERE l.id = ?')
    .get(id) as (LeaveRow & { owner: string }) | undefined;
  if (!row) throw notFound('请假记录不存在');
  if (row.owner !== user.id) throw forbidden('无权访问该请假记录');
  return row;
}

function forms() {
  return clientOk(LEAVE_FORMS);
}

function remindList(call: Call) {
  const child = ownChild(call, call.query.StudentId, 'StudentId');
  // All of the child's leaves are loaded and then cut to the page, so only the leaves sent are
  // turned into JSON.
  return clientOk(slicePage(leavesOf(call, child.id), paging(call.query, 10)).map(leaveJson));
}

function studentList(call: Call) {
  const child = ownChild(call, call.query.StudentId, 'StudentId');
  optBool(call.query.IsStudent, 'IsStudent');
  return clientOk(slicePage(leavesOf(call, child.id), paging(call.query, 10)).map(leaveJson));
}

function detail(call: Call) {
  const l = ownLeave(call, call.query.id);
  return clientOk({
    cause: l.cause,
    leaveForm: l.leave_form,
    leaveFormName: formName(l.leave_form),
    isReturnSchool: l.is_return_school === 1,
    isReturnSchoolName: l.is_return_school === 1 ? '离校' : '不离校',
    leaveTime: l.leave_time,
    returnSchoolTime: l.return_time,
    leaveTimeSlotString: `(${leaveDays(l.leave_time, l.return_time)}天)`,
    leaveStripProcessList: JSON.parse(l.steps) as LeaveStep[],
  });
}

/** Withdrawable: waiting for the teacher, or approved and not yet started. */
function cancel(call: Call) {
  const l = ownLeave(call, call.body.id);
  // A start time that cannot be parsed counts as 0, hence as started, so an approved leave with
  // such a time cannot be withdrawn.
  const started = (parseLocal(l.leave_time) ?? 0) <= now();
  // The start time matters for status 50 alone: a leave still at 10 can be withdrawn even after
  // its start.
  if (!(l.status === 10 || (l.status === 50 && !started))) throw conflict('当前状态不可撤销');
  // Only the status changes; the stored steps go on showing how far the approval had come.
  call.app.db.prepare('UPDATE leaves SET status = 0 WHERE id = ?').run(l.id);
  return clientOk(null);
}

/**
 * Returns the time rewritten by `localIso`, whatever accepted form it came in; `insert` compares
 * two such results as text.
 */
function leaveTimeValue(value: unknown, name: string): string {
  const text = reqText(value, name);
  const ms = parseLocal(text);
  if (ms === null) throw badRequest(`${name}格式错误`);
  if (!withinYears(ms, 2)) throw badRequest(`${name}应在前后两年之内`);
  return localIso(ms);
}

/**
 * Nothing is written until every check has passed, and the first check that fails decides the
 * message the parent sees.
 */
function insert(call: Call) {
  const b = call.body;
  const child = ownChild(call, b.StudentId, 'StudentId');
  if (typeof b.cause !== 'string' || b.cause === '') throw badRequest('请填写请假原因');
  bounded(b.cause, '请假原因');
  // Trimming serves this test only; the name is stored as it was typed.
  if (typeof b.parentName !== 'string' || b.parentName.trim() === '') throw badRequest('请填写家长姓名');
  bounded(b.parentName, '家长姓名');
  if (typeof b.parentPhone !== 'string' || !MOBILE.test(b.parentPhone)) throw badRequest('请填写正确的手机号');
  const start = leaveTimeValue(b.leaveTime, '开始时间');
  const end = leaveTimeValue(b.returnSchoolTime, '结束时间');
  // Text order is time order here because both values have the same format. Equal times pass, and
  // `leaveDays` counts them as 1 day.
  if (end < start) throw badRequest('结束时间不能早于开始时间');
  const form = optInt(b.leaveForm, 'leaveForm');
  // A form left out is refused just like an unknown one.
  if (form === null || !LEAVE_FORMS.some((f) => f.value === form)) throw badRequest('请假类型不存在');
  const leaveOut = optBool(b.isReturnSchool, 'isReturnSchool') ?? false;
  // Hides the imported `now` function inside this method: here it is a text, there milliseconds.
  // One reading serves both the row and its steps, so their times agree.
  const now = localIso();
  call.app.db
    .prepare(
      `INSERT INTO leaves (id, child_id, leave_form, status, leave_time, return_time, cause, is_return_school, parent_name, parent_phone, created_at, steps)
       VALUES (?, ?, ?, 10, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      child.id,
      form,
      start,
      end,
      b.cause,
      leaveOut ? 1 : 0,
      b.parentName,
      b.parentPhone,
      now,
      JSON.stringify(leaveSteps(10, now, b.parentName)),
    );
  return clientOk(null);
}

/** Test control: moves a leave to a status; cancelled and expired leaves keep their steps. */
export function advanceLeave(standin: Standin, id: string, status: number): Record<string, unknown> {
  if (!LEAVE_STATUSES.includes(status)) throw new ApiError(400, 'status must be 0, 10, 20, 30, 40, 50 or 60');
  const l = standin.db.prepare('SELECT * FROM leaves WHERE id = ?').get(id) as LeaveRow | undefined;
  if (!l) throw new ApiError(404, 'no such leave');
  // Rebuilt from status, filing time and parent name, not from the steps before, so moving from 50
  // back to 10 gives the steps of 10 again.
  const steps = status === 0 || status === 60 ? l.steps : JSON.stringify(leaveSteps(status, l.created_at, l.parent_name));
  standin.db.prepare('UPDATE leaves SET status = ?, steps = ? WHERE id = ?').run(status, steps, id);
  // Answers from the old row with the new values laid over it, without a second read.
  return leaveJson({ ...l, status, steps });
}

export const leaveRoutes: Route[] = [
  route('GET', 'client', 'client/LeaveStrip/GetLeaveForm', forms),
  route('GET', 'client', 'client/LeaveStrip/GetLeaveRemindServices', remindList),
  route('GET', 'client', 'client/LeaveStrip/GetStudentAppLeaveStripInfo', studentList),
  route('GET', 'client', 'client/LeaveStrip/GetParentAppLeaveStripDetail', detail),
  route('POST', 'client', 'client/LeaveStrip/CancelLeave', cancel),
  route('POST', 'client', 'client/LeaveStrip/InsertParentAppLeaveStrip', insert),
];
