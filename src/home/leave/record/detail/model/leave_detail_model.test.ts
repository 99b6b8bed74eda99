/*
 * Checks that a raw leave detail survives a round trip through `LeaveDetailModel`, steps included,
 * and that input of the wrong type is refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../../base_model/json';
import { LeaveDetailModel } from './leave_detail_model';

const step = {
  approvedBy: '班主任 陈老师',
  approvedTime: '2024-03-05T10:30:00',
  leaveTypeEnumName: '班主任已驳回',
  refuteOpinion: '请补充证明',
  parentAppLeaveEnum: 22,
};
const detail = {
  cause: '去医院复查',
  leaveForm: 1,
  leaveFormName: '病假',
  isReturnSchool: true,
  isReturnSchoolName: '离校',
  leaveTime: '2024-03-06T08:00:00',
  returnSchoolTime: '2024-03-06T18:00:00',
  leaveTimeSlotString: '(1天)',
  leaveStripProcessList: [step],
};

describe('LeaveDetailModel', () => {
  it('reads the detail with its steps and writes the same keys in order', () => {
    const m = LeaveDetailModel.fromJson(detail);
    expect(m.leaveStripProcessList?.[0]?.parentAppLeaveEnum).toBe(22);
    const json = m.toJson();
    expect(json).toEqual(detail);
    // `toEqual` ignores the order of keys, so the order is compared separately, here and for the
    // nested step.
    expect(Object.keys(json)).toEqual(Object.keys(detail));
    expect(Object.keys((json.leaveStripProcessList as object[])[0])).toEqual(Object.keys(step));
  });

  // Both forms of an absent list read as null, and writing drops the key instead of sending null.
  it.each([undefined, null])('leaves the steps out when they are %s', (list) => {
    const m = LeaveDetailModel.fromJson({ ...detail, leaveStripProcessList: list });
    expect(m.leaveStripProcessList).toBeNull();
    expect('leaveStripProcessList' in m.toJson()).toBe(false);
  });

  // Texts that look right, such as 'true' or '22', are not converted, and one bad value inside a
  // step makes the whole detail fail.
  it.each([
    ['a text bool', { ...detail, isReturnSchool: 'true' }],
    ['a text step status', { ...detail, leaveStripProcessList: [{ ...step, parentAppLeaveEnum: '22' }] }],
    ['steps given as an object', { ...detail, leaveStripProcessList: {} }],
    ['no object at all', null],
  ])('refuses %s', (_what, json) => {
    expect(() => LeaveDetailModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
