/*
 * Checks the refund detail model in both directions, from a server answer to typed fields and
 * back, without rendering anything. The first group pins the table that ties server numbers to
 * status members. The second runs whole answers through `fromJson` and `toJson`, which depend on
 * that table. Its cases spread the shared `answer` and override single fields, so the baseline
 * stays the same for every test.
 */
import { describe, expect, it } from 'vitest';
import { AuditRecordList, AuditStatusEnum, RefundDetailModel, RefundStatusEnum, RefundStatusEnumInDex } from './refund_detail_model';

/**
 * Status 9 is a useful sample because value and position differ: it sits at index 5 of the value
 * list, so a reader that took the number as a position would fail here.
 */
const answer = {
  id: 305,
  amount: 20.5,
  remark: '余额退回',
  creationTime: '2024-03-05 08:30',
  status: 9,
  rejectReason: null,
  auditRecordList: [
    { status: 2, auditorType: 0, creationTime: '2024-03-05 08:30' },
    { status: 1, auditorType: 1, creationTime: null },
  ],
};

describe('RefundStatusEnum', () => {
  it.each([
    [0, RefundStatusEnum.AwaitingApproval],
    [1, RefundStatusEnum.TeacherApproving],
    [2, RefundStatusEnum.TeacherRejectApproved],
    [3, RefundStatusEnum.StudentAffairsManagerApproving],
    [4, RefundStatusEnum.StudentAffairsManagerApproved],
    [9, RefundStatusEnum.WaitingRefund],
    [10, RefundStatusEnum.Refunded],
    [11, RefundStatusEnum.Fail],
  ])('server value %i is %s and back', (value, member) => {
    expect(RefundStatusEnumInDex.parse(value)).toBe(member);
    expect(RefundStatusEnumInDex.value(member)).toBe(value);
  });

  // 5 and 8 fall in the gap between 4 and 9, while 12 and -1 lie past the ends. `indexOf` returns
  // -1 for each, which `parse` turns into null.
  it.each([5, 8, 12, -1])('a value outside the eight (%i) reads as none', (value) => {
    expect(RefundStatusEnumInDex.parse(value)).toBeNull();
  });
});

describe('RefundDetailModel', () => {
  it('reads the answer and writes it back in the same key order, statuses as sent', () => {
    const m = RefundDetailModel.fromJson(answer);
    expect(m.status).toBe(RefundStatusEnum.WaitingRefund);
    expect(m.auditRecordList!.map((r) => r.status)).toEqual([AuditStatusEnum.Pass, AuditStatusEnum.Auditing]);
    const json = m.toJson();
    expect(json).toEqual(answer);
    // `toEqual` ignores key order, so the order has to be compared separately through
    // `Object.keys`.
    expect(Object.keys(json)).toEqual(['id', 'amount', 'remark', 'creationTime', 'status', 'rejectReason', 'auditRecordList']);
    expect(Object.keys(m.auditRecordList![0].toJson())).toEqual(['status', 'auditorType', 'creationTime']);
  });

  it('takes a whole amount sent as a JSON integer', () => {
    expect(RefundDetailModel.fromJson({ ...answer, amount: 50 }).amount).toBe(50);
  });

  it('leaves "auditRecordList" out when the answer has none', () => {
    const { auditRecordList: _, ...bare } = answer;
    const m = RefundDetailModel.fromJson(bare);
    expect(m.auditRecordList).toBeNull();
    // `in` tells a missing key from one that is present with a null value, and the writer must
    // leave the key out.
    expect('auditRecordList' in m.toJson()).toBe(false);
  });

  it('keeps records whose status is unknown, with no status', () => {
    // 7 is missing from the refund value list and 4 lies past the last audit status, so both read
    // as null while the record itself stays in the list.
    const m = RefundDetailModel.fromJson({ ...answer, status: 7, auditRecordList: [{ status: 4, auditorType: 1, creationTime: null }] });
    expect(m.status).toBeNull();
    expect(m.auditRecordList![0].status).toBeNull();
    expect(AuditRecordList.fromJson({ status: 3 }).status).toBe(AuditStatusEnum.Reject);
  });

  // Each row breaks the type of one field. The reader must throw instead of converting, so '20.50'
  // does not become 20.5.
  it.each([
    ['a text amount', { amount: '20.50' }],
    ['a text status', { status: '9' }],
    ['a fractional id', { id: 3.5 }],
    ['a record that is no object', { auditRecordList: ['x'] }],
  ])('refuses %s', (_what, fields) => {
    expect(() => RefundDetailModel.fromJson({ ...answer, ...fields })).toThrow();
  });
});
