/*
 * Tests the children list, the card account and the spending limits through the API, as three
 * parents with two children, one child and none. Key tables describe the answers, and seeded
 * values such as a balance of 12.5 are then checked by hand. The list comes in an envelope that
 * okResult opens, whereas the account is a bare object read straight from the body. Limits are
 * written through one path and read back through the account path, so those tests cover both.
 */
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { ACCOUNT, errorMessage, expectEach, okResult, shapeProblems, useStandin, type Shape } from './testing.ts';

const s = useStandin();
/**
 * The first two belong to 13800000001, the third to 13800000002.
 */
const [A1, A2, B1] = [childByKey('a1'), childByKey('a2'), childByKey('b1')];

/**
 * The 37 keys of a listed child. A key marked as text may still arrive as null, as qq does for the
 * second child.
 */
const CHILD: Shape = {
  name: 'text',
  gender: 'text',
  idCard: 'text',
  studentCode: 'text',
  phone: 'text',
  nation: 'text',
  guardian: 'text',
  guardianPhone: 'text',
  address: 'text',
  isBoarding: 'bool',
  remark: 'text',
  studentNub: 'text',
  dormitoryNo: 'text',
  qq: 'text',
  householdType: 'text',
  status: 'text',
  enrolDate: 'text',
  graduateDate: 'text',
  session: 'text',
  schoolId: 'text',
  schoolName: 'text',
  campusId: 'text',
  campusName: 'text',
  majorsId: 'text',
  majorName: 'text',
  gradeId: 'text',
  gradeName: 'text',
  classId: 'text',
  className: 'text',
  faceUrl: 'text',
  isFaceAuth: 'bool',
  balance: 'real',
  refundAmount: 'real',
  userId: 'int',
  studentFamilyMembers: 'list',
  id: 'text',
  refundStatus: 'int',
};

/**
 * Keys of a family member. The server sends the stored family JSON unchanged, so this checks the
 * seeded data rather than a mapping in code.
 */
const FAMILY: Shape = {
  name: 'text',
  contactPhone: 'text',
  appellation: 'text',
  workUnitName: 'text',
  politicalAffiliation: 'text',
  studentId: 'text',
  newStudentId: 'text',
  creatorUserId: 'int',
  creationTime: 'text',
  lastModifierUserId: 'int',
  lastModificationTime: 'text',
  deleterUserId: 'text',
  deletionTime: 'text',
  isDeleted: 'bool',
  tenantId: 'int',
  id: 'text',
};

const LIST = 'client/Parent/GetParentStudentInfoList';
const ACCOUNT_PATH = 'in/Internal/GetPersonnelAccountByObjectId';
const LIMIT = 'in/Internal/PersonnelBalanceLimit';

describe('GetParentStudentInfoList', () => {
  // The order is part of the check: the ids are compared as a list, not as a set.
  it("lists the parent's children in order, each with the 37 keys and the family members", async () => {
    const token = await s.client.login('13800000001');
    const result = okResult(await s.client.get(LIST, { token, query: { phone: '13800000001' } }));
    expectEach(result, CHILD);
    expect(result.map((c: { id: string }) => c.id)).toEqual([A1.id, A2.id]);
    const [a1, a2] = result;
    // The userId is the number of the child's card account, the same 20001 that the limit requests
    // send as personnelId. It is not the parent's id.
    expect(a1).toMatchObject({
      name: '王小明',
      isFaceAuth: true,
      qq: '287654321',
      userId: 20001,
      balance: 12.5,
      refundStatus: 0,
      refundAmount: 0,
    });
    expect(a1.faceUrl).toBe(`${s.server.url}/media/pic/avatar-11.png`);
    expectEach(a1.studentFamilyMembers, FAMILY);
    expect(a1.studentFamilyMembers.map((m: { name: string }) => m.name)).toEqual(['王建国', '刘梅']);
    expect(a2).toMatchObject({
      name: '王小红',
      isFaceAuth: false,
      qq: null,
      userId: 20002,
      balance: 0,
      refundStatus: 1,
      refundAmount: 20,
      studentFamilyMembers: [],
    });
    // Just the date is compared, so the form of any time part stays open.
    expect(a1.enrolDate.slice(0, 10)).toBe('2023-09-01');
  });

  // A parent without children gets an empty list, not an error.
  it.each([
    ['13800000002', [B1.id]],
    ['13800000003', []],
  ])('gives %s its own children', async (phone, ids) => {
    const token = await s.client.login(phone);
    expect(okResult(await s.client.get(LIST, { token, query: { phone } })).map((c: { id: string }) => c.id)).toEqual(ids);
  });

  it("gives each image address on the stand-in's own origin, whatever name the request used", async () => {
    const token = await s.client.login('13800000001');
    const res = await fetch(`${s.server.url.replace('127.0.0.1', 'localhost')}/client/api/services/${LIST}`, {
      headers: { 'Content-Type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2', Authorization: `Bearer ${token}` },
    });
    const body = await res.json();
    expect(body.result[0].faceUrl.startsWith(`${s.server.url}/media/`)).toBe(true);
  });
});

describe('GetPersonnelAccountByObjectId', () => {
  it.each([
    [
      A1,
      {
        id: 20001,
        balance: 12.5,
        dailyConsumeLimit: 30,
        weeklyConsumeLimit: 100,
        refundStatus: 0,
        refundAmount: 0,
        isMealPackageAccount: false,
      },
    ],
    [
      A2,
      {
        id: 20002,
        balance: 0,
        dailyConsumeLimit: 0,
        weeklyConsumeLimit: 0,
        refundStatus: 1,
        refundAmount: 20,
        isMealPackageAccount: false,
      },
    ],
  ])('gives the card account of $name as a bare object with the 23 keys', async (child, want) => {
    // Both children have the same parent, so one login serves either row.
    const token = await s.client.login('13800000001');
    const answer = await s.client.cardGet(ACCOUNT_PATH, { token, query: { objId: child.id } });
    expect(answer.status).toBe(200);
    expect(shapeProblems(answer.body, ACCOUNT, true)).toEqual([]);
    expect(answer.body).toMatchObject({ ...want, name: child.name, cardId: child.account.cardId, tenantId: 1 });
  });

  it('marks the meal-package account', async () => {
    const token = await s.client.login('13800000002');
    const account = (await s.client.cardGet(ACCOUNT_PATH, { token, query: { objId: B1.id } })).body;
    expect(account).toMatchObject({ id: 20003, isMealPackageAccount: true, balance: 86.3 });
    // Accounts without a package send null here, so a string shows that the package data was read.
    expect(typeof account.mealPackageBeginTime).toBe('string');
  });

  it('refuses an empty id with an error envelope', async () => {
    const token = await s.client.login('13800000001');
    // The message must name the missing parameter, which the handler passes along as a label when
    // it looks up the child.
    expect(errorMessage(await s.client.cardGet(ACCOUNT_PATH, { token, query: { objId: '' } }), 400)).toContain('objId');
  });
});

describe('PersonnelBalanceLimit', () => {
  // Writes to the second child, whose limits are both 0 in the seed, so 20 and 80 can come from
  // nothing but this request.
  it('saves both limits, which the account then returns', async () => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.cardPost(LIMIT, { token, body: { personnelId: 20002, dailyConsumeLimit: 20, weeklyConsumeLimit: 80 } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 0, msg: '配置成功', data: null });
    const account = (await s.client.cardGet(ACCOUNT_PATH, { token, query: { objId: A2.id } })).body;
    expect(account).toMatchObject({ dailyConsumeLimit: 20, weeklyConsumeLimit: 80 });
  });

  // Each refused row breaks one rule: sign, order of the two limits, number, whole number. A
  // weekly 0 passes beside a daily 50 because the order is checked for weekly limits above 0
  // alone.
  it.each([
    ['a weekly limit of 0 with any daily one', 50, 0, 200],
    ['equal limits', 30, 30, 200],
    ['no limits', 0, 0, 200],
    ['a negative daily limit', -1, 0, 400],
    ['a weekly limit below the daily one', 50, 20, 400],
    ['a text that is not a number', 'abc', 10, 400],
    ['a fraction', 1.5, 10, 400],
  ])('answers %s with %s', async (_name, daily, weekly, status) => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.cardPost(LIMIT, {
      token,
      body: { personnelId: 20001, dailyConsumeLimit: daily, weeklyConsumeLimit: weekly },
    });
    expect(answer.status).toBe(status);
    const account = (await s.client.cardGet(ACCOUNT_PATH, { token, query: { objId: A1.id } })).body;
    // Refused rows expect the seeded 30 and 100, though earlier rows saved other limits to the
    // same account. They hold only if each test starts from fresh data.
    if (status === 200) expect(account).toMatchObject({ dailyConsumeLimit: daily, weeklyConsumeLimit: weekly });
    else expect(account).toMatchObject({ dailyConsumeLimit: 30, weeklyConsumeLimit: 100 });
  });
});
