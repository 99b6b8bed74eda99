/*
 * Serves a parent's children, the card account of one child and the change of its spending limits.
 * Each handler first settles who is asking and whether the child or account belongs to them, and
 * throws before it reads further or writes. Child rows keep most of their data as JSON text, which
 * is unpacked here and joined with figures from the account row. Spending is not kept as a running
 * total but summed from the spending table whenever an account is asked for. The three answers
 * differ in form: an enveloped list, a bare object and a coded message.
 */
import { accountOfChild, childrenOf, ownAccount, ownChild, type AccountRow, type ChildRow } from './access.ts';
import { DAY_MS, localIso, now, weekday } from './clock.ts';
import { absolute, badRequest, clientOk, coded, forbidden, route, signedIn, type Call, type Route } from './core.ts';
import { optText, reqInt, yuan } from './params.ts';

/** Children and their card accounts: the children list, the account, the spending limits. */

/** A child as the children list sends it: 37 keys, with the family members. */
function childJson(call: Call, child: ChildRow, account: AccountRow): Record<string, unknown> {
  // The profile is copied key by key, so a new key in the stored JSON is not sent until it is
  // added here. Face, balance and refund come from columns instead, and userId is the account's
  // id.
  const p = JSON.parse(child.profile) as Record<string, unknown>;
  return {
    name: p.name,
    gender: p.gender,
    idCard: p.idCard,
    studentCode: p.studentCode,
    phone: p.phone,
    nation: p.nation,
    guardian: p.guardian,
    guardianPhone: p.guardianPhone,
    address: p.address,
    isBoarding: p.isBoarding,
    remark: p.remark,
    studentNub: p.studentNub,
    dormitoryNo: p.dormitoryNo,
    qq: p.qq,
    householdType: p.householdType,
    status: p.status,
    enrolDate: p.enrolDate,
    graduateDate: p.graduateDate,
    session: p.session,
    schoolId: p.schoolId,
    schoolName: p.schoolName,
    campusId: p.campusId,
    campusName: p.campusName,
    majorsId: p.majorsId,
    majorName: p.majorName,
    gradeId: p.gradeId,
    gradeName: p.gradeName,
    classId: p.classId,
    className: p.className,
    faceUrl: absolute(call, child.face_url),
    isFaceAuth: child.face_auth === 1,
    balance: yuan(account.balance),
    refundAmount: yuan(account.refund_amount),
    userId: account.id,
    studentFamilyMembers: JSON.parse(child.family),
    id: child.id,
    refundStatus: account.refund_status,
  };
}

const childName = (child: ChildRow): string => (JSON.parse(child.profile) as { name: string }).name;
/**
 * Parses the whole profile at each call and throws if the text is not valid JSON.
 */
export const childIdCard = (child: ChildRow): string => (JSON.parse(child.profile) as { idCard: string }).idCard;

/** Today's and this week's (from Monday) spending of an account, in cents, and its last time. */
function consumption(call: Call, accountId: number): { day: number; week: number; last: string | null } {
  // Read once, so that day and week start from the same moment even if midnight passes during the
  // call.
  const at = now();
  const today = localIso(at).slice(0, 10);
  // Days since Monday: Monday is 1 and (1 + 6) % 7 = 0, Wednesday 3 gives 2, Sunday 0 gives 6, so
  // Sunday closes the week instead of opening it.
  const monday = localIso(at - ((weekday(today) + 6) % 7) * DAY_MS).slice(0, 10);
  // Spending is stored as negative amounts, hence the minus sign. The bare date works as a lower
  // bound because "2027-01-04" sorts before "2027-01-04T00:00:00", so midnight itself counts.
  // COALESCE turns the null sum of no rows into 0.
  const sum = (from: string) =>
    -(
      call.app.db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM spending WHERE account_id = ? AND time >= ?').get(accountId, from) as {
        s: number;
      }
    ).s;
  // MAX over no rows is null, which goes out as a null lastConsumeTime.
  const last = call.app.db.prepare('SELECT MAX(time) AS t FROM spending WHERE account_id = ?').get(accountId) as { t: string | null };
  return { day: sum(today), week: sum(monday), last: last.t };
}

/** The card account: 23 keys that satisfy both of the app's account readers. */
export function accountJson(call: Call, account: AccountRow, child: ChildRow): Record<string, unknown> {
  const used = consumption(call, account.id);
  // The package fields depend on this JSON, while isMealPackageAccount follows its own column.
  // Without a package they are null, except the cost, which is 0.
  const meal = account.meal ? (JSON.parse(account.meal) as { totalAmount: number; beginDate: string; endDate: string }) : null;
  return {
    id: account.id,
    name: childName(child),
    cardId: account.card_id,
    balance: yuan(account.balance),
    accountType: 1,
    staffCost: 0,
    staffTotalCost: 0,
    status: 1,
    isLocked: false,
    dailyConsumeLimit: account.daily_limit,
    weeklyConsumeLimit: account.weekly_limit,
    currentDailyConsume: yuan(used.day),
    currentWeeklyConsume: yuan(used.week),
    lastConsumeTime: used.last,
    refundStatus: account.refund_status,
    refundAmount: yuan(account.refund_amount),
    tenantId: account.tenant_id,
    isMealPackageAccount: account.is_meal === 1,
    mealPackagePersonType: meal ? 1 : null,
    mealPackageAmount: meal ? meal.totalAmount : null,
    mealPackageCost: meal ? meal.totalAmount : 0,
    mealPackageBeginTime: meal ? meal.beginDate : null,
    mealPackageEndTime: meal ? meal.endDate : null,
  };
}

function childrenList(call: Call) {
  const user = signedIn(call);
  const phone = optText(call.query.phone);
  // The phone may be left out; if given, it must be the caller's own, as it is not used to look up
  // anybody else.
  if (phone !== null && phone !== user.phone) throw forbidden('无权查询该手机号的学生');
  return clientOk(childrenOf(call).map((child) => childJson(call, child, accountOfChild(call, child))));
}

function account(call: Call) {
  const child = ownChild(call, call.query.objId, 'objId');
  // Returned without an envelope, unlike the children list.
  return accountJson(call, accountOfChild(call, child), child);
}

/** Limits are whole yuan. */
const MAX_LIMIT_YUAN = 100_000;

function setLimits(call: Call) {
  // Ownership comes first, so a foreign account is refused before its limits are looked at.
  const acc = ownAccount(call, call.body.personnelId, 'personnelId');
  const daily = reqInt(call.body.dailyConsumeLimit, 'dailyConsumeLimit');
  const weekly = reqInt(call.body.weeklyConsumeLimit, 'weeklyConsumeLimit');
  if (daily < 0 || weekly < 0) throw badRequest('限额不能为负数');
  if (daily > MAX_LIMIT_YUAN || weekly > MAX_LIMIT_YUAN) throw badRequest(`限额不能超过${MAX_LIMIT_YUAN}元`);
  // A weekly 0 skips this rule: 50 a day with 0 a week is saved, 50 with 20 is refused, 30 with 30
  // is saved.
  if (weekly > 0 && weekly < daily) throw badRequest('每周限额不能小于每日限额');
  // Reached after the checks have passed, and both limits go in one statement, so a refusal
  // changes neither.
  call.app.db.prepare('UPDATE accounts SET daily_limit = ?, weekly_limit = ? WHERE id = ?').run(daily, weekly, acc.id);
  return coded(null, 0, '配置成功');
}

export const childrenRoutes: Route[] = [
  route('GET', 'client', 'client/Parent/GetParentStudentInfoList', childrenList),
  route('GET', 'card', 'in/Internal/GetPersonnelAccountByObjectId', account),
  route('POST', 'card', 'in/Internal/PersonnelBalanceLimit', setLimits),
];
