/*
 * Fills the tables of notices, leaves, bills, spending, refunds and attendance for one child, with
 * times worked out from the `now` it is given. seedChildRecords runs one seeder per table, and
 * each seeder reads its own constants and writes local ISO times through the clock helpers. Only
 * the spending draws random numbers, from a generator started with the account id, so the same
 * child and the same `now` give the same rows. Nothing here deletes older rows; the seeders only
 * insert.
 */
import { DAY_MS, daysInMonth, localIso, monthKey, parseLocal } from './clock.ts';
import type { Db } from './db.ts';
import { auditRecords, leaveSteps } from './workflow.ts';
import { USERS, type SeedChild } from './seed_people.ts';

const HOUR = 3600_000;

/** Deterministic pseudo-random numbers (mulberry32), so a reseed gives the same data. */
function random(seed: number): () => number {
  // The state is cut to an unsigned 32-bit number and lives in the closure, so each generator runs
  // its own sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned and the divisor is 2^32, so the result is at least 0 and
    // below 1. The spending code relies on that: `Math.floor(rnd() * 60)` never reaches 60.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const childTag = (c: SeedChild) => c.key;
/**
 * Builds an id in UUID form. The two-character key and ten digits fill the last group of twelve:
 * notice 1 of child a1 becomes 0d000000-0000-4000-8000-a10000000001.
 */
const recordId = (prefix: string, c: SeedChild, n: number) => `${prefix}000000-0000-4000-8000-${childTag(c)}${String(n).padStart(10, '0')}`;

/**
 * The prefix keeps a notice and a leave of the same child and number apart.
 */
export const noticeId = (c: SeedChild, n: number) => recordId('0d', c, n);
export const leaveId = (c: SeedChild, n: number) => recordId('09', c, n);

/** Notice types; the app ships a picture for each of these. */
export const NOTICE_TYPES: { type: number; display: string; name: string; content: string }[] = [
  { type: 0, display: '请假通知', name: '请假审批结果通知', content: '您孩子的请假申请已审批,请及时查看。' },
  { type: 1, display: '缴费通知', name: '住宿费缴纳通知', content: '请于本月底前完成本学期住宿费的缴纳。' },
  { type: 2, display: '学校公告', name: '学期安排公告', content: '本学期将于7月10日结束,请家长合理安排孩子的假期生活。' },
  { type: 3, display: '考试通知', name: '期中考试安排', content: '期中考试将于下周举行,请督促孩子认真复习。' },
  { type: 4, display: '活动通知', name: '家长开放日活动', content: '欢迎家长参加本周六上午的校园开放日活动。' },
  { type: 5, display: '安全提醒', name: '防溺水安全提醒', content: '天气转暖,请家长加强对孩子的防溺水安全教育。' },
];

/** Seeded leaves: status, start (days from today), length in days, submitted (hours ago), type, reason. */
const LEAVES: [number, number, number, number, number, string][] = [
  [10, 2, 2, 1, 0, '家中有事需回家处理'],
  [30, 4, 1, 26, 1, '去医院复查'],
  [50, 1, 1, 50, 0, '参加亲戚婚礼'],
  [0, 3, 1, 74, 2, '计划外出'],
  [20, -5, 1, 146, 0, '周末回家'],
  [40, -8, 2, 218, 0, '外出旅游'],
  [50, -10, 1, 266, 1, '感冒发烧就医'],
  [60, -15, 1, 386, 2, '办理身份证'],
  [50, -20, 2, 506, 0, '家中老人生病探望'],
  [50, -28, 1, 698, 1, '牙科治疗'],
  [60, -35, 1, 866, 2, '参加驾照考试'],
  [50, -45, 3, 1106, 0, '回老家办事'],
];

/** Seeded refund applications per child: status, amount (cents), days ago, reason. */
const REFUNDS: Record<SeedChild['key'], [number, number, number, string][]> = {
  a1: [
    [10, 3000, 60, '多充值了'],
    [2, 5000, 20, '转学退款'],
  ],
  a2: [
    [10, 1500, 90, '多充值了'],
    [2, 3000, 40, '不在学校就餐'],
    [1, 2000, 2, '余额退回'],
  ],
  b1: [
    [10, 2000, 70, '多充值了'],
    [4, 10000, 30, '假期退款'],
  ],
};
/**
 * The first refund id of each child; the rest count up from it. The gaps match the lengths in
 * REFUNDS: a1 takes 301 and 302, a2 takes 303 to 305, b1 starts at 306. One more row for a1 would
 * collide with 303.
 */
const REFUND_BASE: Record<SeedChild['key'], number> = { a1: 301, a2: 303, b1: 306 };

export function seedChildRecords(db: Db, c: SeedChild, now: number): void {
  const rnd = random(c.accountId);
  seedNotices(db, c, now);
  seedLeaves(db, c, now);
  seedBills(db, c, now);
  seedSpending(db, c, now, rnd);
  seedRefunds(db, c, now);
  seedAttendance(db, c, now);
}

function seedNotices(db: Db, c: SeedChild, now: number): void {
  const insert = db.prepare(
    `INSERT INTO notices (id, child_id, name, type, type_display, content, addressee_name, auth_source, is_read, read_time, creation_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < 25; i++) {
    const t = NOTICE_TYPES[i % NOTICE_TYPES.length];
    // The first notice is 1 hour old and each next one 11 hours older, up to 265 hours for the
    // last.
    const at = now - (i * 11 + 1) * HOUR;
    // The six newest, one of each type, stay unread, and after them every third: 6 is unread, 7
    // and 8 are read, 9 is unread. The newest read notice is 78 hours old, so a read time two
    // hours after creation is never in the future.
    const read = i >= 6 && i % 3 !== 0;
    insert.run(
      noticeId(c, i + 1),
      c.id,
      t.name,
      t.type,
      t.display,
      t.content,
      c.name,
      '班主任 陈老师',
      read ? 1 : 0,
      read ? localIso(at + 2 * HOUR) : null,
      localIso(at),
    );
  }
}

function seedLeaves(db: Db, c: SeedChild, now: number): void {
  const insert = db.prepare(
    `INSERT INTO leaves (id, child_id, leave_form, status, leave_time, return_time, cause, is_return_school, parent_name, parent_phone, created_at, steps)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Only the date is kept, so the hour of the seeding does not shift the days of a leave.
  const today = localIso(now).slice(0, 10);
  const parent = USERS[c.parent];
  LEAVES.forEach(([status, startDay, days, submittedAgo, form, cause], i) => {
    const day = (offset: number) => localIso(parseLocal(today)! + offset * DAY_MS).slice(0, 10);
    const start = `${day(startDay)}T08:00:00`;
    // The first day counts as part of the length: a leave of 2 days that starts in 2 days ends in
    // 3.
    const end = `${day(startDay + days - 1)}T18:00:00`;
    // For past leaves the hours reach back a day and two hours beyond the start offset (5 days
    // goes with 146 hours), so each is submitted before it begins.
    const created = localIso(now - submittedAgo * HOUR);
    // Cancelled and expired leaves keep the steps they had while waiting for the teacher.
    const steps = leaveSteps(status === 0 || status === 60 ? 10 : status, created, parent.nickName);
    insert.run(
      leaveId(c, i + 1),
      c.id,
      form,
      status,
      start,
      end,
      cause,
      i % 2 === 0 ? 1 : 0,
      parent.nickName,
      parent.phone,
      created,
      JSON.stringify(steps),
    );
  });
}

function seedBills(db: Db, c: SeedChild, now: number): void {
  const insert = db.prepare(
    'INSERT INTO bills (account_id, bill_type, amount, balance_after, remark, out_trade_no, creation_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const amounts = [10000, 5000, 20000, 5000, 10000, 3000];
  // Counts down, so the oldest top-up is inserted first. They lie 3.6 days apart, from 83 days ago
  // to about 5 hours ago.
  for (let i = 23; i >= 0; i--) {
    const at = localIso(now - Math.round((i * 3.6 + 0.2) * DAY_MS));
    const amount = amounts[i % amounts.length];
    const trade = `T${at.slice(0, 10).replace(/-/g, '')}${c.accountId}${String(i).padStart(2, '0')}`;
    // The balance is computed for each row and is no running total. For i = 5 the amount is 3000
    // and the balance 3000 + 850 + 250 = 4100.
    insert.run(c.accountId, 1, amount, amount + ((i * 1370) % 6000) + 250, '充值', trade, at);
  }
  const meals = c.account.isMeal ? 8 : 3;
  for (let i = meals - 1; i >= 0; i--) {
    const at = localIso(now - (i + 1) * DAY_MS + 0.5 * HOUR);
    // Price and label use the same `i % 3`, so they stay paired: i = 1 is a lunch at -1000.
    insert.run(
      c.accountId,
      8,
      -[400, 1000, 900][i % 3],
      0,
      ['包餐消费-早餐', '包餐消费-中餐', '包餐消费-晚餐'][i % 3],
      `M${c.accountId}8${i}`,
      at,
    );
  }
  // Top-ups lie 30 days apart: 3, 33 and 63 days ago with a meal plan, 3 and 33 without.
  const mealTopUps = c.account.isMeal ? 3 : 2;
  for (let i = mealTopUps - 1; i >= 0; i--) {
    const at = localIso(now - (i * 30 + 3) * DAY_MS);
    insert.run(c.accountId, 9, 69000, 69000, '包餐充值', `M${c.accountId}9${i}`, at);
  }
}

/** Spending places: kind (0 canteen, 1 supermarket, 2 milk tea, 3 fruit, 4 other), name, hour, price range, chance. */
const PLACES: [number, string, number, number, number, number][] = [
  [0, '一食堂早餐窗口', 7, 3, 6, 0.9],
  [0, '二食堂3号窗口', 11, 10, 16, 0.95],
  [0, '一食堂晚餐窗口', 17, 8, 14, 0.7],
  [1, '校园超市', 19, 3, 25, 0.35],
  [2, '奶茶店', 15, 8, 15, 0.15],
  [3, '水果店', 20, 5, 12, 0.1],
  [4, '打印店', 13, 1, 5, 0.05],
];

/**
 * Every draw advances one shared sequence, so an added place or an extra rnd() call changes the
 * rows that follow. Rows of a day go in by the order of PLACES, not by time.
 */
function seedSpending(db: Db, c: SeedChild, now: number, rnd: () => number): void {
  const insert = db.prepare('INSERT INTO spending (account_id, time, device_name, amount, scenes) VALUES (?, ?, ?, ?, ?)');
  for (let m = -2; m <= 0; m++) {
    const month = monthKey(now, m);
    for (let d = 1; d <= daysInMonth(month); d++) {
      const day = `${month}-${String(d).padStart(2, '0')}`;
      // Parsed and read as UTC, so the weekday does not depend on the machine's time zone.
      const weekend = [0, 6].includes(new Date(`${day}T00:00:00Z`).getUTCDay());
      // Drops about six in ten weekend days entirely. On weekdays the test stops at `weekend` and
      // draws nothing.
      if (weekend && rnd() < 0.6) continue;
      for (const [scenes, name, hour, low, high, chance] of PLACES) {
        if (rnd() >= chance) continue;
        const minute = Math.floor(rnd() * 50);
        const time = `${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:${String(Math.floor(rnd() * 60)).padStart(2, '0')}`;
        if (parseLocal(time)! > now) continue;
        // Rounds to half a yuan: a price of 4.2 gives 8.4, rounded to 8, times 50 is 400 cents.
        const cents = Math.round((low + rnd() * (high - low)) * 2) * 50;
        insert.run(c.accountId, time, name, -cents, scenes);
      }
    }
  }
}

function seedRefunds(db: Db, c: SeedChild, now: number): void {
  const insert = db.prepare(
    `INSERT INTO refunds (id, account_id, amount, remark, status, reject_reason, applicant, creation_time, updated_time, audit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  REFUNDS[c.key].forEach(([status, amount, daysAgo, remark], i) => {
    const created = localIso(now - daysAgo * DAY_MS);
    // A refund of status 1 has not changed since it was made. The others change two days later,
    // which is still in the past as the youngest of them is 20 days old.
    const updated = status === 1 ? created : localIso(now - daysAgo * DAY_MS + 2 * DAY_MS);
    const reject = status === 2 ? '近三个月无充值记录,不符合退款条件' : status === 4 ? '请在学期末统一办理退款' : null;
    insert.run(
      REFUND_BASE[c.key] + i,
      c.accountId,
      amount,
      remark,
      status,
      reject,
      USERS[c.parent].nickName,
      created,
      updated,
      JSON.stringify(auditRecords(status, created, updated)),
    );
  });
}

function seedAttendance(db: Db, c: SeedChild, now: number): void {
  const insert = db.prepare('INSERT INTO attendance (child_id, kind, time) VALUES (?, ?, ?)');
  const add = (month: string, kind: string, days: number[], time: string) => {
    for (const d of days) {
      // Skips days the month lacks, such as the 29th in a February of 28 days.
      if (d > daysInMonth(month)) continue;
      const at = `${month}-${String(d).padStart(2, '0')}T${time}`;
      if (parseLocal(at)! <= now) insert.run(c.id, kind, at);
    }
  };
  // Exits and dormitory records fill this month and the last; leaves reach back 48 days at most,
  // so from the third month back every count is 0.
  add(monthKey(now, 0), 'exit', [2, 5, 9, 12, 16, 19, 23, 26], '17:32:10');
  // Times after `now` are left out by `add`: on the 4th, this month has only the exit of the 2nd
  // and the dormitory record of the 3rd.
  add(monthKey(now, 0), 'dorm', [3, 14], '22:41:05');
  add(monthKey(now, -1), 'exit', [1, 4, 8, 11, 15, 18, 22, 25, 29], '17:35:42');
  add(monthKey(now, -1), 'dorm', [6, 15, 27], '22:45:18');
}
