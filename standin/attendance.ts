/*
 * Answers the three monthly attendance requests with rows of one common shape. Each handler first
 * settles whose child is meant, then cuts the month out of the time parameter, and selects the
 * rows whose stored time begins with that month, newest first. Exits and dormitory exceptions
 * share a table and a handler, while leaves have their own.
 */
import { ownChild } from './access.ts';
import { WEEKDAYS, minuteText, weekday } from './clock.ts';
import { badRequest, clientOk, route, type Call, type Route } from './core.ts';
import { leaveDays, type LeaveRow } from './leave.ts';
import { reqText } from './params.ts';

/** Attendance of a month: leaves, exits from the school, dormitory-return exceptions. */

/** The "yyyy-MM" of any of the app's date-time texts. */
function monthOf(value: unknown): string {
  const text = reqText(value, 'time');
  // The pattern is tied to the start only, so whatever follows the month is ignored: "2025-01-01
  // 08:00" gives "2025-01", while "2025-13" and "March" are answered with 400.
  if (!/^\d{4}-(0[1-9]|1[0-2])/.test(text)) throw badRequest('参数 time 格式错误');
  return text.slice(0, 7);
}

function events(call: Call, source: Record<string, unknown>, kind: 'exit' | 'dorm') {
  // Ownership comes before the month, so a foreign child gives 403 even when the time is
  // malformed.
  const child = ownChild(call, source.StudentId, 'StudentId');
  const month = monthOf(source.time);
  const rows = call.app.db
    .prepare('SELECT time FROM attendance WHERE child_id = ? AND kind = ? AND substr(time, 1, 7) = ? ORDER BY time DESC')
    .all(child.id, kind, month) as { time: string }[];
  // An event is a single moment and has no start or end. A stored "2025-01-02T07:30:00" gives the
  // day "2025-01-02" and the time "2025-01-02 07:30:00".
  return clientOk(
    rows.map((r) => ({
      startTime: null,
      endTime: null,
      day: r.time.slice(0, 10),
      time: r.time.replace('T', ' '),
      week: WEEKDAYS[weekday(r.time)],
    })),
  );
}

/** Leaves that start in the month and were not withdrawn or turned down. */
function leaves(call: Call) {
  const child = ownChild(call, call.query.StudentId, 'StudentId');
  const month = monthOf(call.query.time);
  const rows = call.app.db
    .prepare(
      'SELECT * FROM leaves WHERE child_id = ? AND substr(leave_time, 1, 7) = ? AND status NOT IN (0, 20, 40) ORDER BY leave_time DESC',
    )
    .all(child.id, month) as LeaveRow[];
  // A leave is listed by its start alone: one from 30 January to 2 February appears in January and
  // not in February.
  return clientOk(
    rows.map((l) => ({
      startTime: minuteText(l.leave_time),
      endTime: minuteText(l.return_time),
      day: `${l.leave_time.slice(0, 10)} 至 ${l.return_time.slice(0, 10)} (${leaveDays(l.leave_time, l.return_time)}天)`,
      time: minuteText(l.leave_time),
      week: WEEKDAYS[weekday(l.leave_time)],
    })),
  );
}

/**
 * The GET route reads its parameters from the query, the two POST routes from the body, which is
 * why events takes its source as an argument.
 */
export const attendanceRoutes: Route[] = [
  route('GET', 'client', 'client/SchoolSituation/GetLeaveInfo', leaves),
  route('POST', 'client', 'client/SchoolSituation/GetPersonAccessRecord', (call) => events(call, call.body, 'exit')),
  route('POST', 'client', 'client/SchoolSituation/DormitoryReturnException', (call) => events(call, call.body, 'dorm')),
];
