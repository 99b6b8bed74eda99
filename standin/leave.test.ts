/*
 * Exercises leave requests over HTTP: listing, detail, filing, withdrawing and the control that
 * moves a leave to another status. The tests lean on seeded leaves of one child, addressed by
 * number through leaveId, and on the first seeded parent's login. After a change they read the
 * list or detail again, because status and approval steps are stored separately and can move
 * independently.
 */
import { describe, expect, it } from 'vitest';
import { localIso } from './clock.ts';
import { leaveId } from './seed_records.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, expectEach, LEAVE_MODEL, LOCAL_ISO, okResult, shapeProblems, useStandin } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

const REMIND = 'client/LeaveStrip/GetLeaveRemindServices';
const DETAIL = 'client/LeaveStrip/GetParentAppLeaveStripDetail';
const CANCEL = 'client/LeaveStrip/CancelLeave';
const INSERT = 'client/LeaveStrip/InsertParentAppLeaveStrip';

/**
 * Without paging values in the query, the server's default page of 10 applies.
 */
const leaves = async (token: string, query: Record<string, string | number> = {}) =>
  okResult(await s.client.get(REMIND, { token, query: { StudentId: A1.id, ...query } }));
const detail = async (token: string, id: string) => okResult(await s.client.get(`${DETAIL}?id=${id}`, { token }));
/**
 * Reduces a detail to its step codes in order, so a whole approval path compares as a short list
 * such as [10, 21, 30].
 */
const steps = (d: { leaveStripProcessList: { parentAppLeaveEnum: number }[] }) => d.leaveStripProcessList.map((p) => p.parentAppLeaveEnum);

/** A year ahead, clear of the seeded leaves and within the two years a leave may lie from now. */
const YEAR = Number(localIso().slice(0, 4)) + 1;

/**
 * A body that is valid as it stands. Overrides are spread last, so a test can spoil a single field
 * and know that this field caused the answer.
 */
const form = (over: Record<string, unknown> = {}) => ({
  StudentId: A1.id,
  cause: '去医院看牙',
  leaveTime: `${YEAR}-03-05 08:30`,
  returnSchoolTime: `${YEAR}-03-06 17:00`,
  isReturnSchool: true,
  leaveForm: 1,
  parentPhone: '13800000001',
  parentName: '王建国',
  ...over,
});

describe('leave types and lists', () => {
  it('GetLeaveForm gives a bare list of types', async () => {
    const token = await s.client.login('13800000001');
    const types = okResult(await s.client.get('client/LeaveStrip/GetLeaveForm', { token }));
    expectEach(types, { displayName: 'text', value: 'int' });
    expect(types.map((t: { displayName: string }) => t.displayName)).toEqual(['事假', '病假', '其他']);
  });

  it('GetLeaveRemindServices gives a default page of 10 leaves, newest first, in every status', async () => {
    const token = await s.client.login('13800000001');
    const list = await leaves(token);
    expect(list).toHaveLength(10);
    expectEach(list, LEAVE_MODEL);
    for (const l of list) {
      expect(l.remindServicesType).toBe(3);
      for (const key of ['currentDate', 'leaveTime', 'returnSchoolTime']) expect(l[key]).toMatch(LOCAL_ISO);
    }
    // The dates share one fixed-width form, so text order is time order and the reversed sort must
    // equal the order received.
    const dates = list.map((l: { currentDate: string }) => l.currentDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The first ten leaves must cover all seven statuses between them, so a change to the seed or
    // its dates can break this even when the list code is right.
    expect(new Set(list.map((l: { leaveTypeEnum: number }) => l.leaveTypeEnum))).toEqual(new Set([0, 10, 20, 30, 40, 50, 60]));
  });

  // The child has 12 seeded leaves: skipping 10 leaves 2, and skipping 20 gives an empty list, not
  // an error.
  it.each([
    ['maxResultCount alone (the home card)', { maxResultCount: 2 }, 2],
    ['the second page', { SkipCount: 10, MaxResultCount: 10 }, 2],
    ['past the end', { SkipCount: 20, MaxResultCount: 10 }, 0],
  ])('honours %s', async (_name, query, length) => {
    const token = await s.client.login('13800000001');
    expect(await leaves(token, query)).toHaveLength(length);
  });

  it('GetStudentAppLeaveStripInfo pages the same leaves', async () => {
    const token = await s.client.login('13800000001');
    // A page of 20 holds all 12 leaves, so slice(10) is what the second page of the other route
    // must return, in the same order.
    const all = await leaves(token, { SkipCount: 0, MaxResultCount: 20 });
    const more = okResult(
      await s.client.get('client/LeaveStrip/GetStudentAppLeaveStripInfo', {
        token,
        query: { IsStudent: true, StudentId: A1.id, SkipCount: '10', MaxResultCount: '10' },
      }),
    );
    expectEach(more, LEAVE_MODEL);
    expect(more).toEqual(all.slice(10));
  });
});

describe('GetParentAppLeaveStripDetail', () => {
  // Each row gives the leave number, its expected status and its step codes. The status is read
  // from the list and the steps from the detail, so the two views are checked against each other.
  it.each([
    [1, 10, [10, 20]],
    [5, 20, [10, 22]],
    [2, 30, [10, 21, 30]],
    [6, 40, [10, 21, 32]],
    [3, 50, [10, 21, 31]],
  ])('leave %i in status %i has the steps %j', async (n, status, want) => {
    const token = await s.client.login('13800000001');
    expect((await leaves(token, { MaxResultCount: 20 })).find((l: { id: string }) => l.id === leaveId(A1, n)).leaveTypeEnum).toBe(status);
    const d = await detail(token, leaveId(A1, n));
    expect(
      shapeProblems(
        d,
        {
          cause: 'text',
          leaveForm: 'int',
          leaveFormName: 'text',
          isReturnSchool: 'bool',
          isReturnSchoolName: 'text',
          leaveTime: 'text',
          returnSchoolTime: 'text',
          leaveTimeSlotString: 'text',
          leaveStripProcessList: 'list',
        },
        true,
      ),
    ).toEqual([]);
    expect(steps(d)).toEqual(want);
    expectEach(d.leaveStripProcessList, {
      approvedBy: 'text',
      approvedTime: 'text',
      leaveTypeEnumName: 'text',
      refuteOpinion: 'text',
      parentAppLeaveEnum: 'int',
    });
    // Steps 22 and 32 are the refusals, and these must carry a non-empty opinion.
    for (const step of d.leaveStripProcessList.filter((p: { parentAppLeaveEnum: number }) => [22, 32].includes(p.parentAppLeaveEnum))) {
      expect(step.refuteOpinion).toMatch(/.+/);
    }
    expect(d.leaveTimeSlotString).toMatch(/^\(\d+天\)$/);
  });

  it('answers an unknown leave with 404', async () => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.get(`${DETAIL}?id=nope`, { token }), 404);
  });
});

describe('filing and withdrawing a leave', () => {
  it('a filed leave shows first with status 10, its type name and its steps; a withdrawal keeps it as "已撤销"', async () => {
    const token = await s.client.login('13800000001');
    okResult(await s.client.post(INSERT, { token, body: form() }));
    // The new leave comes first because the list is sorted by filing time, newest first.
    const [first] = await leaves(token);
    expect(first).toMatchObject({
      remindServicesType: 3,
      leaveTypeEnum: 10,
      leaveFormName: '病假',
      leaveTime: `${YEAR}-03-05T08:30:00`,
      returnSchoolTime: `${YEAR}-03-06T17:00:00`,
    });
    const d = await detail(token, first.id);
    // The form runs from the 5th at 08:30 to the 6th at 17:00. Both calendar days count, which
    // gives 2 days although less than 48 hours pass.
    expect(d).toMatchObject({ cause: '去医院看牙', isReturnSchool: true, isReturnSchoolName: '离校', leaveTimeSlotString: '(2天)' });
    expect(steps(d)).toEqual([10, 20]);
    okResult(await s.client.post(CANCEL, { token, body: { id: first.id } }));
    const [after] = await leaves(token);
    expect(after).toMatchObject({ id: first.id, leaveTypeEnum: 0, leaveTypeEnumName: '已撤销' });
    // Withdrawing changes the status alone; the approval steps stay as they were when the leave
    // was filed.
    expect(steps(await detail(token, first.id))).toEqual([10, 20]);
    // A second withdrawal is a conflict, since status 0 is not among the withdrawable ones.
    expect(errorMessage(await s.client.post(CANCEL, { token, body: { id: first.id } }), 409)).toBe('当前状态不可撤销');
  });

  // For an approved leave the start time decides: number 3 lies ahead and may be withdrawn, number
  // 7 has begun and may not.
  it.each([
    ['a leave waiting for the teacher', 1, 200],
    ['an approved leave that has not started', 3, 200],
    ['an approved leave that has started', 7, 409],
    ['a leave with the office', 2, 409],
    ['a rejected leave', 5, 409],
    ['an expired leave', 8, 409],
  ])('withdrawing %s answers %i', async (_name, n, status) => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.post(CANCEL, { token, body: { id: leaveId(A1, n) } });
    expect(answer.status).toBe(status);
  });

  // The accepted rows mark the edges of the checks: a reason is refused only when empty, a type
  // may arrive as text, and an end may equal the start but not precede it.
  it.each([
    ['an end before the start', { returnSchoolTime: `${YEAR}-03-05 08:00` }, 400],
    ['an empty reason', { cause: '' }, 400],
    ['an empty name', { parentName: '' }, 400],
    ['a phone that is not a mobile number', { parentPhone: '12345678901' }, 400],
    ['an unknown type', { leaveForm: 9 }, 400],
    ['a time that is not a time', { leaveTime: '明天' }, 400],
    ['a reason of blanks', { cause: '   ' }, 200],
    ['the type "0" as text', { leaveForm: '0' }, 200],
    ['an end equal to the start', { returnSchoolTime: `${YEAR}-03-05 08:30` }, 200],
  ])('filing with %s answers %i', async (_name, over, status) => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.post(INSERT, { token, body: form(over) });
    // The answer's text is passed along so that a failure shows the server's message and not just
    // two numbers.
    expect(answer.status, answer.text).toBe(status);
    const [first] = await leaves(token);
    // The default start shows up in the newest leave only if the form was stored. For a refused
    // form the comparison must be false, which proves that no row was written despite the error.
    expect(first.leaveTime === `${YEAR}-03-05T08:30:00`).toBe(status === 200 && !('leaveTime' in over));
  });
});

describe('the advance control', () => {
  it('moves a leave through the approval, and an expiry keeps the steps', async () => {
    const token = await s.client.login('13800000001');
    const id = leaveId(A1, 1);
    // The same leave goes through 30, 50 and 40 in turn. Steps are rebuilt for each status, so 32
    // replaces 31 at the end and does not follow it.
    for (const [status, want] of [
      [30, [10, 21, 30]],
      [50, [10, 21, 31]],
      [40, [10, 21, 32]],
    ] as const) {
      expect((await s.client.control('POST', 'advance', { leave: id, status })).status).toBe(200);
      expect(steps(await detail(token, id))).toEqual(want);
    }
    // Expiry has no step of its own: the path reached at status 40 must survive it.
    await s.client.control('POST', 'advance', { leave: id, status: 60 });
    expect(steps(await detail(token, id))).toEqual([10, 21, 32]);
    expect((await leaves(token)).find((l: { id: string }) => l.id === id)).toMatchObject({
      leaveTypeEnum: 60,
      leaveTypeEnumName: '已过期',
    });
  });

  it('refuses an unknown status or leave', async () => {
    // 35 lies between two valid statuses, which shows that the control checks against a list and
    // not a range.
    expect((await s.client.control('POST', 'advance', { leave: leaveId(A1, 1), status: 35 })).status).toBe(400);
    expect((await s.client.control('POST', 'advance', { leave: 'nope', status: 30 })).status).toBe(404);
  });
});
