/*
 * Replaces the contents of the database with the demo data set. Users go in first, then each child
 * with its account, then news and posts, and last the records of each child. Dates that depend on
 * the present derive from a single `now` passed down to the helpers, so one run is consistent in
 * itself and can be repeated for a chosen moment. Password hashes are kept outside the database
 * and reused by later runs in the same process.
 */
import { hashPasswordSync, type PasswordHash } from './auth.ts';
import { localIso, now as clockNow } from './clock.ts';
import { clearAll, type Db } from './db.ts';
import { CHILDREN, DEMO_PASSWORD, SCHOOL, USERS, type SeedChild } from './seed_people.ts';
import { seedContent } from './seed_content.ts';
import { seedChildRecords } from './seed_records.ts';

/** Hashing is slow by design; the demo hashes are made once per process (each with its own salt). */
const demoHashes = new Map<string, PasswordHash>();
function demoHash(userId: string): PasswordHash {
  let hash = demoHashes.get(userId);
  if (!hash) demoHashes.set(userId, (hash = hashPasswordSync(DEMO_PASSWORD)));
  return hash;
}

/** Replaces every row with the demo data, dated relative to `now`. */
export function seed(db: Db, now: number = clockNow()): void {
  // The transaction wrapper returns a function, which the trailing () calls at once. Clearing and
  // filling belong to one transaction, so a failure halfway does not leave a half-filled database.
  db.transaction(() => {
    clearAll(db);
    const insertUser = db.prepare(
      'INSERT INTO users (id, user_id, phone, grp, nick_name, face_url, pw_salt, pw_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const u of Object.values(USERS)) {
      const { salt, hash } = demoHash(u.id);
      insertUser.run(u.id, u.userId, u.phone, u.group, u.nickName, u.face, salt, hash);
    }
    const insertChild = db.prepare(
      'INSERT INTO children (id, parent_id, position, class_id, profile, family, face_auth, face_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertAccount = db.prepare(
      `INSERT INTO accounts (id, child_id, card_id, tenant_id, balance, daily_limit, weekly_limit, refund_status, refund_amount, is_meal, meal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of CHILDREN) {
      // Flags are stored as 1 or 0, and structured values as JSON text. The child row goes in
      // before the account row that carries its id.
      insertChild.run(
        c.id,
        USERS[c.parent].id,
        c.position,
        c.classId,
        JSON.stringify(profile(c)),
        JSON.stringify(family(c, now)),
        c.faceAuth ? 1 : 0,
        c.face,
      );
      const a = c.account;
      // The meal column stays null for an account without a meal package, in step with is_meal
      // being 0.
      insertAccount.run(
        c.accountId,
        c.id,
        a.cardId,
        SCHOOL.tenantId,
        a.balance,
        a.dailyLimit,
        a.weeklyLimit,
        a.refundStatus,
        a.refundAmount,
        a.isMeal ? 1 : 0,
        a.isMeal ? JSON.stringify(mealPackage(now)) : null,
      );
    }
    seedContent(db, now);
    for (const c of CHILDREN) seedChildRecords(db, c, now);
  })();
}

/** The static text fields of a child record. */
function profile(c: SeedChild): Record<string, unknown> {
  const parent = USERS[c.parent];
  // The graduation date is 1 July three years after the enrolment year: an enrolDate starting with
  // 2024 gives 2027-07-01T00:00:00 and session "2024".
  return {
    name: c.name,
    gender: c.gender,
    idCard: c.idCard,
    studentCode: c.studentCode,
    phone: c.phone,
    nation: '汉族',
    guardian: parent.nickName,
    guardianPhone: parent.phone,
    address: '东川市滨江区学府路88号',
    isBoarding: true,
    remark: '',
    studentNub: c.studentCode,
    dormitoryNo: c.dormitoryNo,
    qq: c.qq,
    householdType: '城镇',
    status: '在读',
    enrolDate: c.enrolDate,
    graduateDate: `${Number(c.enrolDate.slice(0, 4)) + 3}-07-01T00:00:00`,
    session: c.enrolDate.slice(0, 4),
    schoolId: SCHOOL.schoolId,
    schoolName: SCHOOL.schoolName,
    campusId: SCHOOL.campusId,
    campusName: SCHOOL.campusName,
    majorsId: c.majorsId,
    majorName: c.majorName,
    gradeId: c.gradeId,
    gradeName: c.gradeName,
    classId: c.classId,
    className: c.className,
  };
}

function family(c: SeedChild, now: number): Record<string, unknown>[] {
  const created = localIso(now - 200 * 86_400_000);
  // The id ends in the child's key and the member's position from 1. Its last group has the twelve
  // digits of a UUID only with a two-character key and at most nine members.
  return c.family.map((m, i) => ({
    name: m.name,
    contactPhone: m.contactPhone,
    appellation: m.appellation,
    workUnitName: m.workUnitName,
    politicalAffiliation: '群众',
    studentId: c.id,
    newStudentId: null,
    creatorUserId: 1,
    creationTime: created,
    lastModifierUserId: null,
    lastModificationTime: null,
    deleterUserId: null,
    deletionTime: null,
    isDeleted: false,
    tenantId: SCHOOL.tenantId,
    id: `0f000000-0000-4000-8000-000000000${c.key}${i + 1}`,
  }));
}

/** The bought meal package of a meal-package account: this month to the end of the term. */
function mealPackage(now: number): Record<string, unknown> {
  const today = localIso(now);
  const begin = `${today.slice(0, 7)}-01T00:00:00`;
  const end = termEnd(today);
  // The + 1 counts both the first and the last day. For 2026-03-15 the package runs from
  // 2026-03-01 to 2026-07-10, which is 132 days, 3036 in total and 396 meals. The daily 23 is the
  // sum of the three amounts below (4 + 10 + 9) and the factor 3 is their number, so these must
  // change together.
  const days = Math.round((Date.parse(end.slice(0, 10)) - Date.parse(begin.slice(0, 10))) / 86_400_000) + 1;
  return {
    mealPackageId: 1,
    beginDate: begin,
    endDate: `${end.slice(0, 10)}T23:59:59`,
    totalAmount: days * 23,
    totalDays: days,
    mealPackageCount: days * 3,
    configDetail: [
      { code: 0, beginTime: '07:00', endTime: '08:00', amount: 4 },
      { code: 1, beginTime: '11:30', endTime: '12:30', amount: 10 },
      { code: 2, beginTime: '17:30', endTime: '18:30', amount: 9 },
    ],
    isMealpackage: true,
  };
}

/** Last day of the term that holds the day: 15 January or 10 July. */
export function termEnd(dayIso: string): string {
  // Month and day are zero-padded, so comparing them as text follows the calendar. 2026-01-10
  // gives 2026-01-15, 2026-03-02 gives 2026-07-10, and 2026-07-11 already gives 2027-01-15. Both
  // end days still belong to the term they close.
  const y = Number(dayIso.slice(0, 4));
  const md = dayIso.slice(5, 10);
  if (md <= '01-15') return `${y}-01-15`;
  if (md <= '07-10') return `${y}-07-10`;
  return `${y + 1}-01-15`;
}
