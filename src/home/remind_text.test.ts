/*
 * Pins the exact reminder sentences, down to the four spaces before the date. Records are built
 * through LeaveModel.fromJson, so the reading of the JSON fields is covered too. The table
 * compares both forms of one record; the last test checks which form reminderLines picks for a
 * given list length.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../base_model/leave_model';
import { NO_REMINDER, reminderLines, reminderText } from './remind_text';

/**
 * `json` is spread last, so a row can override the default date, as the one with a null date does.
 */
const reminder = (json: Record<string, unknown>) => LeaveModel.fromJson({ currentDateStringEx: '05-01 08:00', ...json });

describe('reminder texts', () => {
  // Columns: name, JSON, two-line form, one-line form. For a leave, the two-line form shortens the
  // status by its number (20 gives "已驳回"), while the other shows leaveTypeEnumName as received.
  // Type 5 has no case of its own and is worded like type 2, as a refund application; without a
  // date the gap still ends the text.
  it.each([
    ['a top-up of 50', { remindServicesType: 0, amount: 50 }, '充值成功 ¥50.00    05-01 08:00', '充值成功 ¥50.00    05-01 08:00'],
    ['a refund of 12.5', { remindServicesType: 1, amount: 12.5 }, '退款成功 ¥12.50    05-01 08:00', '退款成功 ¥12.50    05-01 08:00'],
    [
      'a leave the teacher rejected',
      { remindServicesType: 3, leaveTypeEnum: 20, leaveTypeEnumName: '班主任驳回' },
      '您的请假申请已驳回    05-01 08:00',
      '您的请假申请班主任驳回    05-01 08:00',
    ],
    [
      'a leave under review',
      { remindServicesType: 3, leaveTypeEnum: 30, leaveTypeEnumName: '学工处审核中' },
      '您的请假申请正在处理    05-01 08:00',
      '您的请假申请学工处审核中    05-01 08:00',
    ],
    [
      'an approved leave',
      { remindServicesType: 3, leaveTypeEnum: 50, leaveTypeEnumName: '审核通过' },
      '您的请假申请审核通过    05-01 08:00',
      '您的请假申请审核通过    05-01 08:00',
    ],
    [
      'a leave of an unknown status',
      { remindServicesType: 3, leaveTypeEnum: 99 },
      '您的请假申请    05-01 08:00',
      '您的请假申请    05-01 08:00',
    ],
    [
      'a refund application in status 3',
      { remindServicesType: 2, refundStatus: 3 },
      '您有一笔退款正在处理    05-01 08:00',
      '您有一笔退款正在处理    05-01 08:00',
    ],
    [
      'a refund application in status 2',
      { remindServicesType: 2, refundStatus: 2 },
      '您有一笔退款已驳回    05-01 08:00',
      '您有一笔退款已驳回    05-01 08:00',
    ],
    [
      'a refund application in status 4',
      { remindServicesType: 2, refundStatus: 4 },
      '您有一笔退款已驳回    05-01 08:00',
      '您有一笔退款已处理完成    05-01 08:00',
    ],
    [
      'a refund application in status 9',
      { remindServicesType: 2, refundStatus: 9 },
      '您有一笔退款已通过    05-01 08:00',
      '您有一笔退款已处理完成    05-01 08:00',
    ],
    [
      'a refund application in status 10',
      { remindServicesType: 2, refundStatus: 10 },
      '您有一笔退款已通过    05-01 08:00',
      '您有一笔退款已处理完成    05-01 08:00',
    ],
    [
      'a refund application without a date',
      { remindServicesType: 5, refundStatus: 1, currentDateStringEx: null },
      '您有一笔退款正在处理    ',
      '您有一笔退款正在处理    ',
    ],
  ])('%s', (_name, json, twoLines, oneLine) => {
    expect(reminderText(reminder(json), true)).toBe(twoLines);
    expect(reminderText(reminder(json), false)).toBe(oneLine);
  });

  it('two reminders give two lines, one or three give the first in one-line form, none gives "当前无提醒!"', () => {
    // Status 40 reads differently in the two forms, so this record reveals which one was used; a
    // top-up would not.
    const rejected = reminder({ remindServicesType: 3, leaveTypeEnum: 40, leaveTypeEnumName: '学工处驳回' });
    const topUp = reminder({ remindServicesType: 0, amount: 1 });
    expect(reminderLines([rejected, topUp])).toEqual(['您的请假申请已驳回    05-01 08:00', '充值成功 ¥1.00    05-01 08:00']);
    expect(reminderLines([rejected])).toEqual(['您的请假申请学工处驳回    05-01 08:00']);
    // Only a length of exactly two gives two lines; with three, the later reminders are left out.
    expect(reminderLines([rejected, topUp, topUp])).toEqual(['您的请假申请学工处驳回    05-01 08:00']);
    expect(reminderLines([])).toEqual([NO_REMINDER]);
    // The literal pins the wording itself, which comparing with NO_REMINDER cannot do. Null is
    // treated like an empty list.
    expect(reminderLines(null)).toEqual(['当前无提醒!']);
  });
});
