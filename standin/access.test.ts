import { describe, expect, it } from 'vitest';
import { allRoutes } from './routes.ts';
import { leaveId, noticeId } from './seed_records.ts';
import { postId } from './seed_content.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, useStandin, type CallOptions } from './testing.ts';

const s = useStandin();

const B1 = childByKey('b1');
/**
 * Some card requests name the account, under personnelAccountId, personnelId or userId, while
 * others name the child's id; the table needs both values.
 */
const B_ACCOUNT = B1.accountId;

describe('the catalogue of paths', () => {
  // The counts pin the catalogue, so adding or removing a route means changing 38 or 18 here, and
  // 56 = 38 + 18 below.
  it('has 38 client paths and 18 card paths, three of them signed out', () => {
    expect(allRoutes.filter((r) => r.service === 'client')).toHaveLength(38);
    expect(allRoutes.filter((r) => r.service === 'card')).toHaveLength(18);
    expect(
      allRoutes
        .filter((r) => r.auth === false)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['client/Student/FindPasswordByPhoneCode', 'client/Student/LoginByAccount', 'client/Student/SendPhoneConfirmationCode']);
    // Method and path together form the key: two routes may share a path under different methods,
    // but a repeated pair would bring the set below 56.
    expect(new Set(allRoutes.map((r) => `${r.method} ${r.path}`)).size).toBe(56);
  });

  // With 56 routes and three signed out, the loop covers 53. The requests carry no parameters, so
  // a 401 also shows that the token is checked before missing parameters are reported.
  it('answers 401 with the error envelope on every other path without a token', async () => {
    for (const r of allRoutes.filter((x) => x.auth !== false)) {
      // POST and PUT get an empty object as body; the other methods send none.
      const answer = await s.client.call(r.method, r.service, r.path, { body: r.method === 'POST' || r.method === 'PUT' ? {} : undefined });
      // The expected status is passed to errorMessage, and the second argument of expect names the
      // route, since one test runs through them all.
      expect(errorMessage(answer, 401), `${r.method} ${r.path}`).not.toBe('');
      expect(answer.body.unAuthorizedRequest).toBe(true);
    }
  });
});

/** Requests of the first parent that name the second parent's child, account or records. */
const FOREIGN: [string, string, 'client' | 'card', string, CallOptions, number][] = [
  [
    'C5',
    'GET',
    'client',
    'client/ClassCircle/GetAllForParent',
    { query: { StudentId: B1.id, IsAboutMe: false, id: B1.id, MaxResultCount: 10, SkipCount: 0 } },
    403,
  ],
  ['C6', 'PUT', 'client', 'client/FaceAuth/UpdateFaceStatus', { body: { faceStatus: 2, objectId: B1.id } }, 403],
  ['C8', 'POST', 'client', 'client/LeaveStrip/CancelLeave', { body: { id: leaveId(B1, 1) } }, 403],
  ['C10', 'GET', 'client', 'client/LeaveStrip/GetLeaveRemindServices', { query: { StudentId: B1.id, maxResultCount: 2 } }, 403],
  ['C11', 'GET', 'client', `client/LeaveStrip/GetParentAppLeaveStripDetail?id=${leaveId(B1, 1)}`, {}, 403],
  [
    'C12',
    'GET',
    'client',
    'client/LeaveStrip/GetStudentAppLeaveStripInfo',
    { query: { IsStudent: true, StudentId: B1.id, SkipCount: '10', MaxResultCount: '10' } },
    403,
  ],
  [
    'C13',
    'POST',
    'client',
    'client/LeaveStrip/InsertParentAppLeaveStrip',
    {
      body: {
        StudentId: B1.id,
        cause: '回家',
        leaveTime: '2030-01-01 08:00',
        returnSchoolTime: '2030-01-02 08:00',
        isReturnSchool: true,
        leaveForm: 0,
        parentPhone: '13800000001',
        parentName: '王建国',
      },
    },
    403,
  ],
  ['C15', 'GET', 'client', `client/News/GetParentAppNewsList?MaxResultCount=10&ExhibitionType=3&SkipCount=0&StudentId=${B1.id}`, {}, 403],
  ['C17', 'POST', 'client', 'client/Notice/AllIsRead', { body: { id: B1.id } }, 403],
  ['C18', 'GET', 'client', `client/Notice/GetNoticeCount?id=${B1.id}`, {}, 403],
  ['C19', 'GET', 'client', 'client/Notice/GetNoticeRecordInfo', { query: { id: noticeId(B1, 1) } }, 403],
  ['C20', 'GET', 'client', 'client/Notice/GetWebsiteNoticeRecord', { query: { id: B1.id, MaxResultCount: 10, SkipCount: 0 } }, 403],
  ['C21', 'POST', 'client', 'client/Notice/NoticeRecordIsRead', { body: { id: noticeId(B1, 1) } }, 404],
  ['C22', 'GET', 'client', 'client/OneCardPasss/GetPayTimeInfo', { query: { id: B1.id } }, 403],
  ['C24', 'GET', 'client', 'client/Parent/GetParentStudentInfoList', { query: { phone: '13800000002' } }, 403],
  [
    'C25',
    'PUT',
    'client',
    'client/Parent/UpdatedByParentPhoneCode',
    { body: { userId: '10002', newPhone: '13811110000', code: '1234' } },
    403,
  ],
  [
    'C26',
    'POST',
    'client',
    'client/SchoolSituation/DormitoryReturnException',
    { body: { StudentId: B1.id, time: '2025-01-01 08:00' } },
    403,
  ],
  ['C27', 'GET', 'client', `client/SchoolSituation/GetLeaveInfo?StudentId=${B1.id}&time=2025-01-01 08:00`, {}, 403],
  ['C28', 'POST', 'client', 'client/SchoolSituation/GetPersonAccessRecord', { body: { StudentId: B1.id, time: '2025-01-01 08:00' } }, 403],
  [
    'C32',
    'POST',
    'client',
    'client/Student/SendPhoneConfirmationCodeByUserid',
    { body: { phoneNumber: '13811110000', userId: '10002' } },
    403,
  ],
  [
    'C33',
    'PUT',
    'client',
    'client/Student/UpdatePasswordByPassword',
    { body: { account: '13800000002', userId: '10002', oldPassword: 'demo1234', newPassword: 'x', code: '' } },
    403,
  ],
  ['C34', 'DELETE', 'client', `client/UpVote/DeleteClassCircleUpVote?guid=${postId('b1', 1)}`, {}, 403],
  [
    'C36',
    'POST',
    'client',
    'client/UpVote/InsertClassCircleUpVote',
    { body: { trendsObjectId: postId('b1', 1), userId: '10001', studentId: childByKey('a1').id } },
    403,
  ],
  ['K1', 'GET', 'card', 'in/Internal/AppGetFaceStatusByObjectId', { query: { objId: B1.id } }, 403],
  ['K2', 'GET', 'card', 'in/Internal/GetBillDetailList', { query: { ObjctId: B1.id, BillType: 1, SkipCount: 0, MaxResultCount: 20 } }, 403],
  ['K4', 'GET', 'card', 'in/Internal/GetPersonnelAccountByObjectId', { query: { objId: B1.id } }, 403],
  [
    'K6',
    'POST',
    'card',
    'in/Internal/GetRechargeRefundApplicationlList',
    { body: { ObjctId: B1.id, BillType: 3, SkipCount: 0, MaxResultCount: '20' } },
    403,
  ],
  [
    'K7',
    'GET',
    'card',
    'in/Internal/GetRefundApplicationlList',
    { query: { ObjctId: B1.id, BillType: 6, SkipCount: 0, MaxResultCount: 20 } },
    403,
  ],
  [
    'K8',
    'POST',
    'card',
    'in/Internal/GetStudentConsumeStatistics',
    { body: { personnelAccountId: B_ACCOUNT, beginTime: '2025-01-01', endTiem: '2025-01-31' } },
    403,
  ],
  [
    'K9',
    'POST',
    'card',
    'in/Internal/InitiateRefundApply',
    { body: { personnelAccountId: B_ACCOUNT, amount: '1', remark: 'x', Applicant: 'x', ApplicantType: 1, accessToken: '', receiveApp: 1 } },
    403,
  ],
  ['K10', 'GET', 'card', 'in/Internal/MealPackageDetailsByOwnerV2', { query: { userId: B_ACCOUNT, tenantId: 1 } }, 403],
  [
    'K11',
    'POST',
    'card',
    'in/Internal/MealPackageOrderAction',
    { body: { objectId: B1.id, idCard: '', beginTime: '2025-01-01', amount: 1, remark: null, sourceType: 0 } },
    403,
  ],
  [
    'K12',
    'POST',
    'card',
    'in/Internal/MealPackageOrderPageInfo',
    { body: { objectId: B1.id, idCard: '', beginTime: '2025-01-01 00:00:00' } },
    403,
  ],
  [
    'K13',
    'POST',
    'card',
    'in/Internal/ParentApp/GetExpenditureStatistics',
    { body: { personnelAccountId: B_ACCOUNT, consumeDate: '2025-01-01', statisticsMode: 0 } },
    403,
  ],
  [
    'K14',
    'POST',
    'card',
    'in/Internal/ParentApp/GetExpenditureTop',
    { body: { topNum: 3, personnelAccountId: B_ACCOUNT, startTime: '2025-01-01', endTime: '2025-01-31' } },
    403,
  ],
  [
    'K15',
    'POST',
    'card',
    'in/Internal/ParentApp/GetMonthConsumeRecord',
    { body: { personnelAccountId: B_ACCOUNT, consumeDate: '2025-01-01' } },
    403,
  ],
  [
    'K16',
    'POST',
    'card',
    'in/Internal/ParentApp/GetRefundApplicationInfo',
    { body: { personnelAccountId: B_ACCOUNT, refundApplicationId: '' } },
    403,
  ],
  ['K17', 'POST', 'card', 'in/Internal/ParentApp/GetServicesRemind', { body: { personnelAccountId: B_ACCOUNT, takeNumber: 2 } }, 403],
  [
    'K18',
    'POST',
    'card',
    'in/Internal/PersonnelBalanceLimit',
    { body: { personnelId: B_ACCOUNT, dailyConsumeLimit: 1, weeklyConsumeLimit: 5 } },
    403,
  ],
];

describe('ownership', () => {
  // A row holds case id, method, service, path, call options and expected status; only the id goes
  // into the test name. The expected status is 403 except for C21, where a foreign notice record
  // is answered with 404. In C36 the child is the first parent's own and only the post is foreign,
  // so checking the child alone would not be enough to refuse it.
  it.each(FOREIGN)("%s refuses another parent's data", async (_id, method, service, path, opts, status) => {
    // The token is added after the row's options are spread, so the table itself stays free of
    // tokens.
    const token = await s.client.login('13800000001');
    expect(errorMessage(await s.client.call(method, service, path, { ...opts, token }), status)).not.toBe('');
  });

  // A refusal could still come after a write, so the status alone proves too little. The test
  // sends the whole table again itself and therefore does not depend on the cases above having
  // run.
  it("leaves the other parent's data unchanged by the refused writes", async () => {
    const a = await s.client.login('13800000001');
    // The requests go out one after another and their answers are ignored here, as the test above
    // already checks the statuses.
    for (const [, method, service, path, opts] of FOREIGN) await s.client.call(method, service, path, { ...opts, token: a });
    // The checks read with the second parent's token, because the first parent's is refused for
    // this child.
    const b = await s.client.login('13800000002');
    const account = (await s.client.cardGet('in/Internal/GetPersonnelAccountByObjectId', { token: b, query: { objId: B1.id } })).body;
    // K18 asks for limits of 1 a day and 5 a week and K9 applies for a refund; the zeros show that
    // neither took hold.
    expect(account).toMatchObject({ dailyConsumeLimit: 0, weeklyConsumeLimit: 0, refundStatus: 0 });
    const leaves = (await s.client.get('client/LeaveStrip/GetLeaveRemindServices', { token: b, query: { StudentId: B1.id } })).body.result;
    // C13 tries to file a leave for this child and C8 to cancel leave 1. The list must still hold
    // ten leaves and begin with leave 1, its type unchanged.
    expect(leaves).toHaveLength(10);
    expect(leaves[0]).toMatchObject({ id: leaveId(B1, 1), leaveTypeEnum: 10 });
    const unread = (await s.client.get(`client/Notice/GetNoticeCount?id=${B1.id}`, { token: b })).body.result;
    // C17 and C21 try to mark notices as read, so some must still be unread. The exact number is
    // left open and does not tie the test to the seed.
    expect(unread).toBeGreaterThan(0);
  });

  // K16 above is turned away with 403 for its foreign account. Here the refusal concerns the
  // application id, and it comes as HTTP 200 with code 1 and no data, so a caller has to look at
  // the code and not just the status.
  it('refuses a refund application of another parent by its id, with code 1', async () => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.cardPost('in/Internal/ParentApp/GetRefundApplicationInfo', {
      token,
      body: { personnelAccountId: 20001, refundApplicationId: 306 },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 1, data: null });
  });
});
