/*
 * Drives the bill, refund and reminder routes over HTTP through the shared client, signed in as a
 * parent, and compares the answers with seeded records. Small helpers wrap one request each, and
 * the tests chain them: a refund application or a control call changes the data, then the account,
 * detail, list and reminder answers must agree on it. Refused applications come back as status 200
 * with a non-zero code, while bad input elsewhere is a 400 or 404. The tests rely on seeded ids
 * and balances, so each one needs the data in its seeded state when it starts.
 */
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { CHARGE, errorMessage, expectEach, LEAVE_MODEL, LOCAL_ISO, shapeProblems, useStandin, type Shape } from './testing.ts';

const s = useStandin();
const [A1, A2] = [childByKey('a1'), childByKey('a2')];

/**
 * Shape of the account embedded in a top-up bill. lastModificationTime is 'any' because the server
 * sends null there.
 */
const FK: Shape = {
  id: 'int',
  tenantId: 'int',
  cardId: 'any',
  name: 'text',
  balance: 'real',
  subsidyAmount: 'real',
  objectId: 'text',
  status: 'int',
  accountType: 'int',
  creationTime: 'text',
  lastModificationTime: 'any',
  idCard: 'text',
  gender: 'int',
  staffCost: 'int',
  isDeleted: 'bool',
  isLocked: 'bool',
  dailyConsumeLimit: 'real',
  weeklyConsumeLimit: 'real',
  currentDailyConsume: 'real',
  currentWeeklyConsume: 'real',
  lastConsumeTime: 'text',
};

/**
 * Checks the status here, with the answer's text as the failure message, so that a failing page
 * shows what the server said.
 */
const bills = async (token: string, child: string, type: number, skip = 0) => {
  const answer = await s.client.cardGet('in/Internal/GetBillDetailList', {
    token,
    query: { ObjctId: child, BillType: type, SkipCount: skip, MaxResultCount: 20 },
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.body;
};
/**
 * The page size goes out as text and the skip count as either type, which covers both forms the
 * body's paging keys may take.
 */
const refunds = async (token: string, child: string, skip: number | string = 0) =>
  (
    await s.client.cardPost('in/Internal/GetRechargeRefundApplicationlList', {
      token,
      body: { ObjctId: child, BillType: 3, SkipCount: skip, MaxResultCount: '20' },
    })
  ).body;
/**
 * Account 20001 belongs to A1 and 20002 to A2. The remark is two blanks on purpose: the detail
 * must later give it back unchanged.
 */
const apply = (token: string, amount: string, account = 20001) =>
  s.client.cardPost('in/Internal/InitiateRefundApply', {
    token,
    body: { personnelAccountId: account, amount, remark: '  ', Applicant: '王建国', ApplicantType: 1, accessToken: token, receiveApp: 1 },
  });
/**
 * An empty string stands for "not given" in either id: without an application id the newest one of
 * the account is meant.
 */
const refundDetail = async (token: string, personnelAccountId: number | string, refundApplicationId: number | string) =>
  (await s.client.cardPost('in/Internal/ParentApp/GetRefundApplicationInfo', { token, body: { personnelAccountId, refundApplicationId } }))
    .body;
/**
 * Returns the whole envelope, so callers read the list from data; the bill and refund lists above
 * are bare arrays.
 */
const reminders = async (token: string, body: Record<string, unknown>) =>
  (await s.client.cardPost('in/Internal/ParentApp/GetServicesRemind', { token, body })).body;
const account = async (token: string, child = A1.id) =>
  (await s.client.cardGet('in/Internal/GetPersonnelAccountByObjectId', { token, query: { objId: child } })).body;

describe('GetBillDetailList', () => {
  it('pages more than 20 top-ups, newest first, as bare lists of 21-key records', async () => {
    const token = await s.client.login('13800000001');
    const first = await bills(token, A1.id, 1);
    const second = await bills(token, A1.id, 1, 20);
    // A1 has 24 top-ups: a full page of 20, the remaining 4, and an empty list, not an error, once
    // the skip count passes the end.
    expect([first.length, second.length, (await bills(token, A1.id, 1, 40)).length]).toEqual([20, 4, 0]);
    const all = [...first, ...second];
    expectEach(all, CHARGE);
    for (const b of all) {
      expect(b).toMatchObject({ remark: '充值', billDetailType: 1, personnelAccountId: 20001 });
      expect(b.amount).toBeGreaterThan(0);
      expect(b.creationTime).toMatch(LOCAL_ISO);
      expect(typeof b.outTradeNo).toBe('string');
      expect(shapeProblems(b.personnelAccountFk, FK, true)).toEqual([]);
    }
    // The times are ISO text of one fixed form, so sorting them as strings also sorts them by
    // time.
    const times = all.map((b) => b.creationTime);
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The second column is the sign of the amount: type 8 takes money off the account and type 9
  // adds it.
  it.each([
    [8, -1],
    [9, 1],
  ])('lists the meal-package bills of type %i', async (type, sign) => {
    const token = await s.client.login('13800000002');
    const list = await bills(token, childByKey('b1').id, type);
    expect(list.length).toBeGreaterThan(1);
    expectEach(list, CHARGE);
    for (const b of list) {
      expect(b.billDetailType).toBe(type);
      expect(Math.sign(b.amount)).toBe(sign);
    }
  });
});

describe('refund applications', () => {
  it("lists them with the body's paging keys as int or text, and GetRefundApplicationlList gives the same records", async () => {
    const token = await s.client.login('13800000001');
    const list = await refunds(token, A2.id, 0);
    expectEach(list, CHARGE);
    // The newest application comes first, and finished ones stay in the list beside open ones.
    expect(list.map((r: { id: number; refundStatus: number }) => [r.id, r.refundStatus])).toEqual([
      [305, 1],
      [304, 2],
      [303, 10],
    ]);
    expect(list[0]).toMatchObject({ remark: '退款', refundRemark: '余额退回', amount: 20 });
    expect(list[1].rejectReason).toMatch(/.+/);
    // Skipping 20 of three records gives an empty page.
    expect(await refunds(token, A2.id, '20')).toEqual([]);
    // BillType is 6 here and 3 in the helper; the records must not differ, since both routes build
    // them with the same function.
    const byQuery = await s.client.cardGet('in/Internal/GetRefundApplicationlList', {
      token,
      query: { ObjctId: A2.id, BillType: 6, SkipCount: 0, MaxResultCount: 20 },
    });
    expect(byQuery.body).toEqual(list);
  });

  it('an application shows in the account, the reminders, the detail and the list; a second one is refused', async () => {
    const token = await s.client.login('13800000001');
    const answer = await apply(token, '5.5');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, msg: '退款申请已提交' });
    const id = answer.body.data.id;
    // Applying only marks the account. The balance stays at 12.5 until the refund reaches status
    // 10.
    expect(await account(token)).toMatchObject({ refundStatus: 1, refundAmount: 5.5, balance: 12.5 });
    const reminder = (await reminders(token, { personnelAccountId: 20001 })).data.find(
      (r: { consumeObjectId: number }) => r.consumeObjectId === id,
    );
    expect(reminder).toMatchObject({ remindServicesType: 2, refundStatus: 1, amount: 5.5 });
    // No application id is sent, so the server must pick the newest one, which is the one just
    // filed.
    const detail = await refundDetail(token, 20001, '');
    expect(detail.code).toBe(0);
    expect(detail.data).toMatchObject({ id, amount: 5.5, remark: '  ', status: 1 });
    expect(detail.data.auditRecordList.map((a: { status: number }) => a.status)).toEqual([2, 1, 0]);
    expect((await refunds(token, A1.id))[0]).toMatchObject({ id, refundStatus: 1 });
    // The amount 1 would be fine by itself; the open application is what refuses it.
    expect((await apply(token, '1')).body).toMatchObject({ code: 1, msg: '您有一笔退款正在处理' });
  });

  // The seeded balance is 12.50. '12.5' and '12.50' both mean 1250 cents, exactly the balance, and
  // pass; '12.51' is one cent over and fails. '1.234' fails for its third decimal. Each accepted
  // row leaves an open application behind, so the next row works only on fresh data.
  it.each([
    ['0', 1],
    ['.', 1],
    ['1..2', 1],
    ['1.234', 1],
    ['-1', 1],
    ['abc', 1],
    ['', 1],
    ['12.51', 1],
    ['12.5', 0],
    ['12.50', 0],
    ['0.01', 0],
    ['7', 0],
  ])('checks the amount "%s" on the server (code %i)', async (amount, code) => {
    const token = await s.client.login('13800000001');
    const answer = await apply(token, amount);
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(code);
    expect(typeof answer.body.msg).toBe('string');
    // A refused amount must leave the account unmarked, so the status is read back rather than
    // trusting the code alone.
    expect((await account(token)).refundStatus).toBe(code === 0 ? 1 : 0);
  });

  it('refuses while an application is open, and when the scenario says so', async () => {
    const token = await s.client.login('13800000001');
    // Account 20002 already has application 305 in status 1, so even one cent is refused.
    expect((await apply(token, '0.01', 20002)).body).toMatchObject({ code: 1, msg: '您有一笔退款正在处理' });
    // Account 20001 has no open application, so this refusal can only come from the scenario.
    await s.client.control('POST', 'scenario', { refund: 'refuse' });
    expect((await apply(token, '1')).body.code).toBe(1);
  });
});

describe('GetRefundApplicationInfo', () => {
  it('gives an application by id with its audit records, or the newest one for ""', async () => {
    const token = await s.client.login('13800000001');
    const rejected = await refundDetail(token, 20001, 302);
    expect(shapeProblems(rejected, { code: 'int', data: 'object', msg: 'text' }, true)).toEqual([]);
    expect(
      shapeProblems(
        rejected.data,
        { id: 'int', amount: 'real', remark: 'text', creationTime: 'text', status: 'int', rejectReason: 'text', auditRecordList: 'list' },
        true,
      ),
    ).toEqual([]);
    expect(rejected.data).toMatchObject({ id: 302, status: 2, amount: 50 });
    expect(rejected.data.rejectReason).toMatch(/.+/);
    expectEach(rejected.data.auditRecordList, { status: 'int', auditorType: 'int', creationTime: 'text' });
    // The audit steps follow the application's status: 2, 3, 0 for this rejected one, against 2,
    // 1, 0 for a new one and 2, 2, 2 for a refunded one.
    expect(rejected.data.auditRecordList.map((a: { status: number }) => a.status)).toEqual([2, 3, 0]);
    expect((await refundDetail(token, 20001, '')).data.id).toBe(302);
    // An application id is enough without an account, as long as the application belongs to the
    // signed-in parent.
    expect((await refundDetail(token, '', 305)).data.id).toBe(305);
  });

  // Application 305 belongs to the same parent but to account 20002, so naming it together with
  // 20001 must fail like an unknown id.
  it.each([
    ['no application named and no account', '', ''],
    ['an unknown application', 20001, 999],
    ['an application of the other child', 20001, 305],
  ])('answers code 1 for %s', async (_name, acc, id) => {
    const token = await s.client.login('13800000001');
    expect(await refundDetail(token, acc, id)).toMatchObject({ code: 1, data: null });
  });
});

describe('GetServicesRemind', () => {
  it('gives top-ups and refund events newest first, cut to takeNumber', async () => {
    const token = await s.client.login('13800000001');
    const all = (await reminders(token, { personnelAccountId: 20002 })).data;
    expectEach(all, LEAVE_MODEL);
    // A refunded application yields two reminders, one of type 2 and one of type 1, so the seeded
    // data of this account covers the three types.
    expect(new Set(all.map((r: { remindServicesType: number }) => r.remindServicesType))).toEqual(new Set([0, 1, 2]));
    const dates = all.map((r: { currentDate: string }) => r.currentDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const r of all.filter((x: { remindServicesType: number }) => x.remindServicesType === 2))
      expect(Number.isInteger(r.consumeObjectId)).toBe(true);
    const home = await reminders(token, { personnelAccountId: 20002, takeNumber: 2 });
    expect(home).toMatchObject({ code: 0, msg: '' });
    // The cut comes after sorting, so the short list must be the head of the full one.
    expect(home.data).toEqual(all.slice(0, 2));
    expect((await reminders(token, { personnelAccountId: '' })).data).toEqual([]);
  });
});

describe('the advance and pay controls', () => {
  it('a refund reaching 10 lowers the balance and adds a refund-done reminder', async () => {
    const token = await s.client.login('13800000001');
    const id = (await apply(token, '5')).body.data.id;
    const advanced = await s.client.control('POST', 'advance', { refund: id, status: 10 });
    // 12.5 - 5 = 7.5: this step, not the application, moves the money.
    expect(advanced.body).toMatchObject({ id, status: 10, balance: 7.5 });
    expect(await account(token)).toMatchObject({ balance: 7.5, refundStatus: 10 });
    // The type 1 and type 2 reminders of this refund carry the same time. Ties go to the lower
    // type, so the refund-done one is first.
    const [newest] = (await reminders(token, { personnelAccountId: 20001, takeNumber: 2 })).data;
    expect(newest).toMatchObject({ remindServicesType: 1, amount: 5 });
    expect((await refundDetail(token, 20001, id)).data.auditRecordList.map((a: { status: number }) => a.status)).toEqual([2, 2, 2]);
    // Status 10 no longer counts as open, which frees the account for another application.
    expect((await apply(token, '1')).body.code).toBe(0);
  });

  it('a rejection carries its reason', async () => {
    const token = await s.client.login('13800000001');
    await s.client.control('POST', 'advance', { refund: 305, status: 4, rejectReason: '请在学期末统一办理' });
    expect((await refundDetail(token, 20002, 305)).data).toMatchObject({ status: 4, rejectReason: '请在学期末统一办理' });
  });

  it('a finished top-up adds a bill, raises the balance and adds a top-up reminder', async () => {
    const token = await s.client.login('13800000001');
    const paid = await s.client.control('POST', 'pay', { id: A2.id, amount: '50.00' });
    expect(paid.status).toBe(200);
    // The balance of A2 starts at 0, so it equals the amount paid.
    expect((await account(token, A2.id)).balance).toBe(50);
    expect((await bills(token, A2.id, 1))[0]).toMatchObject({
      amount: 50,
      accountBalance: 50,
      remark: '充值',
      outTradeNo: paid.body.outTradeNo,
    });
    expect((await reminders(token, { personnelAccountId: 20002, takeNumber: 1 })).data[0]).toMatchObject({
      remindServicesType: 0,
      amount: 50,
    });
  });

  // Malformed requests get 400: a zero amount, a status outside the known set, a missing refund
  // id. Well-formed ones that name a child or refund that does not exist get 404.
  it.each([
    ['pay', { id: A2.id, amount: '0' }, 400],
    ['pay', { id: 'nope', amount: 5 }, 404],
    ['advance', { refund: 305, status: 5 }, 400],
    ['advance', { refund: 999, status: 10 }, 404],
    ['advance', { status: 10 }, 400],
  ])('%s refuses %j', async (path, body, status) => {
    expect((await s.client.control('POST', path, body)).status).toBe(status);
  });
});

describe('errors', () => {
  it('refuses an empty child id on the record lists', async () => {
    const token = await s.client.login('13800000001');
    // An empty child id is an error, unlike an empty account id in the reminders, which gives an
    // empty list.
    errorMessage(await s.client.cardGet('in/Internal/GetBillDetailList', { token, query: { ObjctId: '', BillType: 1 } }), 400);
  });
});
