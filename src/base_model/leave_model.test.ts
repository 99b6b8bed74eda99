/*
 * Pins how a leave record's status is translated between server numbers and enum members, and how
 * the record is read and written. The cases cover absent and unknown statuses, the written key
 * order, a round trip and the refusal of wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { LeaveModel, LeaveTypeEnum, LeaveTypeEnumInDex } from './leave_model';

describe('LeaveModel', () => {
  // Absent and null fall back to 0 and so to `cancel`, while an unknown number such as 70 gives
  // null.
  it.each([
    [undefined, LeaveTypeEnum.cancel],
    [null, LeaveTypeEnum.cancel],
    [0, LeaveTypeEnum.cancel],
    [10, LeaveTypeEnum.teacherAuditing],
    [30, LeaveTypeEnum.learnWorkPlaceAuditing],
    [50, LeaveTypeEnum.auditPass],
    [60, LeaveTypeEnum.outDate],
    [70, null],
  ])('reads "leaveTypeEnum" %s as %s', (value, member) => {
    // Undefined stands for a missing key, so the object is built without it.
    expect(LeaveModel.fromJson(value === undefined ? {} : { leaveTypeEnum: value }).leaveTypeEnum).toBe(member);
  });

  it('writes fifteen keys, "id" before "amount", the status as its server value, and reads them back', () => {
    const m = LeaveModel.fromJson({ leaveTypeEnum: 60, id: 'l1', amount: 12.5, remindServicesType: 3 });
    const json = m.toJson();
    // Comparing the key arrays checks order as well as presence, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'remindServicesType',
      'currentDate',
      'currentDateString',
      'currentDateStringEx',
      'leaveForm',
      'leaveFormName',
      'leaveTypeEnum',
      'leaveTypeEnumName',
      'leaveTime',
      'returnSchoolTime',
      'id',
      'amount',
      'refundStatus',
      'dateMs',
      'consumeObjectId',
    ]);
    expect(json.leaveTypeEnum).toBe(60);
    expect(LeaveModel.fromJson(json)).toEqual(m);
  });

  it('refuses a key of the wrong type', () => {
    expect(() => LeaveModel.fromJson({ leaveTypeEnum: '10' })).toThrow(JsonTypeError);
    expect(() => LeaveModel.fromJson({ amount: '1.00' })).toThrow(JsonTypeError);
  });

  it('maps members back to server values', () => {
    // Run over the enum in declaration order, this fails if a member is added or moved without its
    // number in the parallel list.
    expect(Object.values(LeaveTypeEnum).map(LeaveTypeEnumInDex.value)).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });
});
