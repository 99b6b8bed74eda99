/*
 * Holds the user, child, family member and card account records to one shared contract for reading
 * and writing JSON. The reader tests check that a wrong type fails the whole read, that missing
 * values stay null and that unknown keys are dropped. The writer tests check key order, key counts
 * and the one list that is omitted when unset. Some tests feed written output back into the
 * reader, so a change to one side that the other does not follow shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { StudentAccountModel } from './student_account';
import { StudentFamilyMembers, StudentInfoCommend, StudentInfoModel } from './student_info';
import { UserModel } from './user_model';

/**
 * A readable family member, spread into the cases below. Its "deleterUserId" is text while
 * "creatorUserId" is a number; the same key given as the number 7 must fail.
 */
const member = { name: '张丽', contactPhone: '13900000001', deleterUserId: '7', creatorUserId: 3, isDeleted: false, id: 'm1' };

describe('record readers', () => {
  // Each row wraps its read in a function, because the throw has to happen inside the assertion
  // and not while the table is being built.
  it.each([
    ['UserModel text field given a number', () => UserModel.fromJson({ phoneNumber: 13800000001 })],
    ['UserModel integer field given a fraction', () => UserModel.fromJson({ tenantId: 1.5 })],
    ['StudentInfoModel boolean given a text', () => StudentInfoModel.fromJson({ isFaceAuth: 'true' })],
    ['StudentInfoModel integer userId given a text', () => StudentInfoModel.fromJson({ userId: '12' })],
    ['family member deleterUserId given a number', () => StudentFamilyMembers.fromJson({ deleterUserId: 7 })],
    ['a child whose member is unreadable', () => StudentInfoModel.fromJson({ studentFamilyMembers: [{ deleterUserId: 7 }] })],
    ['a list element that is not an object', () => StudentInfoModel.fromJson({ studentFamilyMembers: ['x'] })],
    ['a list given as an object', () => StudentInfoModel.fromJson({ studentFamilyMembers: {} })],
    ['StudentAccountModel real given a text', () => StudentAccountModel.fromJson({ balance: '12.5' })],
    ['an envelope flag given a number', () => StudentInfoCommend.fromJson({ success: 1 })],
    ['a record that is a list', () => UserModel.fromJson([])],
  ])('fail the whole read: %s', (_name, read) => {
    // The error class matters: a TypeError from touching a malformed value would not pass. For
    // nested data, one bad member must fail the child that holds it, not be skipped or nulled.
    expect(read).toThrow(JsonTypeError);
  });

  it('leave absent and null keys unset, with no defaults', () => {
    const child = StudentInfoModel.fromJson({ name: '李明', balance: null, isBoarding: null });
    expect(child.name).toBe('李明');
    expect(child.balance).toBeNull();
    expect(child.isBoarding).toBeNull();
    expect(child.studentFamilyMembers).toBeNull();
    // The expected object takes its keys from a new instance and sets each to null, so the test
    // needs no edit when a field is added, yet fails if a read fills in a default.
    expect(StudentAccountModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(new StudentAccountModel().toJson()).map((k) => [k, null])),
    );
  });

  it('accept a JSON integer where a real is declared, and ignore unknown keys', () => {
    // JSON does not tell 12 from 12.0, so a whole amount must pass where a fraction is allowed.
    const account = StudentAccountModel.fromJson({ balance: 12, dailyConsumeLimit: 30.5, extra: 'x' });
    expect(account.balance).toBe(12);
    expect(account.dailyConsumeLimit).toBe(30.5);
    // Unknown keys are lost on a write: a record read and written back is not a copy of what the
    // server sent.
    expect(account.toJson()).not.toHaveProperty('extra');
  });

  it('read family members in order, each as its own record', () => {
    const child = StudentInfoModel.fromJson({ studentFamilyMembers: [member, { ...member, name: '王强' }] });
    expect(child.studentFamilyMembers?.map((m) => m.name)).toEqual(['张丽', '王强']);
    expect(child.studentFamilyMembers?.[0]).toBeInstanceOf(StudentFamilyMembers);
  });

  it('read the children envelope whatever "targetUrl" and "error" hold', () => {
    // "targetUrl" gets a number and "error" an object, values that must neither fail the read nor
    // be kept, since both come back as null.
    const envelope = StudentInfoCommend.fromJson({
      result: [{ name: 'a' }],
      targetUrl: 5,
      error: { message: 'x' },
      success: true,
      unAuthorizedRequest: false,
      __abp: true,
    });
    expect(envelope.result?.[0].name).toBe('a');
    expect(envelope.targetUrl).toBeNull();
    expect(envelope.error).toBeNull();
    expect(envelope.toJson()).toEqual({
      result: [expect.objectContaining({ name: 'a' })],
      targetUrl: null,
      success: true,
      error: null,
      unAuthorizedRequest: false,
      __abp: true,
    });
    // An unset "result" is left out of the output altogether, unlike "targetUrl" and "error",
    // which are written as null.
    expect(StudentInfoCommend.fromJson({ success: false }).toJson()).not.toHaveProperty('result');
  });
});

describe('record writers', () => {
  it('write every key in table order, the user ending with "nickName"', () => {
    const user = UserModel.fromJson({ nickName: '家长', id: 'u1' });
    // Only "nickName" and "id" were set, in the opposite order, so the expected list shows that
    // order comes from the writer and that unset keys are still written.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'tenantId',
      'amount',
      'schoolId',
      'phoneNumber',
      'token',
      'group',
      'userId',
      'account',
      'faceUrl',
      'nickName',
    ]);
    expect(UserModel.fromJson(user.toJson()).nickName).toBe('家长');
    // These counts catch a field that is dropped from, or added to, a writer by accident.
    expect(Object.keys(new StudentFamilyMembers().toJson())).toHaveLength(16);
    expect(Object.keys(new StudentAccountModel().toJson())).toHaveLength(15);
  });

  it('write "studentFamilyMembers" only when the list is set, between "userId" and "id"', () => {
    const without = StudentInfoModel.fromJson({ name: 'a' }).toJson();
    expect(without).not.toHaveProperty('studentFamilyMembers');
    // Leaving the key out keeps "not loaded" apart from "no members": unset returns as null, and
    // the empty list below returns as an empty list.
    expect(StudentInfoModel.fromJson(without).studentFamilyMembers).toBeNull();

    const empty = StudentInfoModel.fromJson({ studentFamilyMembers: [] });
    const written = empty.toJson();
    expect(written.studentFamilyMembers).toEqual([]);
    expect(StudentInfoModel.fromJson(written).studentFamilyMembers).toEqual([]);
    const keys = Object.keys(written);
    // The last four keys are enough to fix the list's place between "userId" and "id".
    expect(keys.slice(-4)).toEqual(['userId', 'studentFamilyMembers', 'id', 'refundStatus']);
    // The count includes "studentFamilyMembers", as the list is set here even though it is empty.
    expect(keys).toHaveLength(37);
  });

  it('round-trip a full child', () => {
    // Starts from an empty child's output so that each key the writer emits is present, as null
    // unless overridden; a shorter literal would differ from the output by those nulls. The list
    // has to be added by hand because an empty child omits it.
    const json = {
      ...new StudentInfoModel().toJson(),
      name: '李明',
      isBoarding: true,
      balance: 88.5,
      userId: 1001,
      id: 's1',
      refundStatus: 2,
      studentFamilyMembers: [{ ...new StudentFamilyMembers().toJson(), ...member }],
    };
    // `toEqual` ignores key order, so the list may stand last in the literal although it is
    // written before "id".
    expect(StudentInfoModel.fromJson(json).toJson()).toEqual(json);
  });
});
