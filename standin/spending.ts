/*
 * Answers four card requests about the spending of one account. Each handler gets the account from
 * ownAccount, reduces the dates in the body to days and loads the rows through spendingBetween;
 * grouping, summing and ranking then happen in memory. Stored amounts are added up first and pass
 * through yuan only on the way out. Nothing is kept between calls.
 */
import { ownAccount } from './access.ts';
import { daysInMonth, localIso, parseLocal, weekday } from './clock.ts';
import { badRequest, coded, route, type Call, type Route } from './core.ts';
import { optInt, optText, pick, yuan } from './params.ts';

/**
 * Spending of a card account. One source of bills feeds the month record, the per-day or
 * per-month bars, the split by place kind and the top spendings, so all their totals agree.
 * Spending amounts are negative.
 */

interface SpendRow {
  /**
   * ISO text with a "T"; range queries, day grouping and bar matching all compare it as text.
   */
  time: string;
  device_name: string;
  amount: number;
  /**
   * Place kind: 0 to 3 have a field of their own in the split, 4 and above count as other.
   */
  scenes: number;
}

/**
 * Both days are included: the upper bound reaches the last millisecond of toDay. Rows come newest
 * first, with the higher id first at equal times, and monthRecord depends on that order.
 */
function spendingBetween(call: Call, accountId: number, fromDay: string, toDay: string): SpendRow[] {
  return call.app.db
    .prepare(
      'SELECT time, device_name, amount, scenes FROM spending WHERE account_id = ? AND time >= ? AND time <= ? ORDER BY time DESC, id DESC',
    )
    .all(accountId, `${fromDay}T00:00:00`, `${toDay}T23:59:59.999`) as SpendRow[];
}

/** A "yyyy-MM-dd…" text sent by the app (any of its date-time forms), as its day; "" is today. */
function dayOf(value: unknown, name: string): string {
  const text = optText(value);
  if (text === null) return localIso().slice(0, 10);
  // Just the first ten characters are checked and kept, so "2024-01-31 08:15:00.123456" gives
  // "2024-01-31", while "2024-13-01" is refused.
  if (parseLocal(text.slice(0, 10)) === null) throw badRequest(`参数 ${name} 日期格式错误`);
  return text.slice(0, 10);
}

const sum = (rows: SpendRow[]) => rows.reduce((s, r) => s + r.amount, 0);

function monthRecord(call: Call) {
  const account = ownAccount(call, call.body.personnelAccountId, 'personnelAccountId');
  const month = dayOf(call.body.consumeDate, 'consumeDate').slice(0, 7);
  // The day sent is ignored: 2024-02-15 reads 2024-02-01 to 2024-02-29. A month's length has two
  // digits, so it needs no padding.
  const rows = spendingBetween(call, account.id, `${month}-01`, `${month}-${daysInMonth(month)}`);
  const days: { currentDate: string; week: number; detailList: Record<string, unknown>[] }[] = [];
  for (const r of rows) {
    const day = r.time.slice(0, 10);
    // Rows of one day are adjacent, so comparing with the last group is enough; in another order a
    // day would appear twice. The first row finds no group and opens one.
    if (days.at(-1)?.currentDate.slice(0, 10) !== day) days.push({ currentDate: `${day}T00:00:00`, week: weekday(day), detailList: [] });
    days.at(-1)!.detailList.push({ deviceName: r.device_name, amount: yuan(r.amount), deviceScenes: r.scenes });
  }
  return coded({ totalAmount: yuan(sum(rows)), daysConsumeRecord: days });
}

function byPlaceKind(call: Call) {
  const account = ownAccount(call, call.body.personnelAccountId, 'personnelAccountId');
  const from = dayOf(call.body.beginTime, 'beginTime');
  const to = dayOf(pick(call.body, 'endTiem', 'endTime'), 'endTiem');
  const rows = spendingBetween(call, account.id, from, to);
  // Flips the sign, so two canteen rows of -500 and -300 add up to 800 before yuan. A kind without
  // rows gives 0 in the JSON.
  const kind = (k: number) => yuan(-sum(rows.filter((r) => (k === 4 ? r.scenes >= 4 : r.scenes === k))));
  return coded([
    { canteenConsume: kind(0), supermarketConsume: kind(1), milkTeaShopConsume: kind(2), fruitShopConsume: kind(3), otherConsume: kind(4) },
  ]);
}

function bars(call: Call) {
  const account = ownAccount(call, call.body.personnelAccountId, 'personnelAccountId');
  const day = dayOf(call.body.consumeDate, 'consumeDate');
  const mode = optInt(call.body.statisticsMode, 'statisticsMode') ?? 0;
  if (mode !== 0 && mode !== 1) throw badRequest('参数 statisticsMode 只能为 0 或 1');
  const month = day.slice(0, 7);
  const year = day.slice(0, 4);
  const rows =
    mode === 0
      ? spendingBetween(call, account.id, `${month}-01`, `${month}-${daysInMonth(month)}`)
      : spendingBetween(call, account.id, `${year}-01-01`, `${year}-12-31`);
  // Each key is a prefix of the row times in its period. The padding matters: "2024-1" would also
  // match October to December. Periods without spending still get a bar.
  const keys =
    mode === 0
      ? Array.from({ length: daysInMonth(month) }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
      : Array.from({ length: 12 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`);
  const detailList = keys.map((key) => ({
    currentData: key,
    dsiplayNameX: mode === 0 ? String(Number(key.slice(8))) : `${Number(key.slice(5))}月`,
    amount: yuan(sum(rows.filter((r) => r.time.startsWith(key)))),
  }));
  return coded({ totalAmount: yuan(sum(rows)), detailList });
}

function top(call: Call) {
  const account = ownAccount(call, call.body.personnelAccountId, 'personnelAccountId');
  const n = optInt(call.body.topNum, 'topNum') ?? 3;
  // A negative count would make slice drop rows from the end instead of limiting the list; 0 is
  // allowed and gives an empty list.
  if (n < 0) throw badRequest('参数 topNum 不能为负数');
  const rows = spendingBetween(call, account.id, dayOf(call.body.startTime, 'startTime'), dayOf(call.body.endTime, 'endTime'));
  // Ascending order puts the largest spending first, as -500 sorts before -200. Equal amounts go
  // newest first, and fewer than n rows are returned as they are.
  const largest = [...rows].sort((a, b) => a.amount - b.amount || b.time.localeCompare(a.time)).slice(0, n);
  return coded(
    largest.map((r) => ({ name: r.device_name, consumeData: r.time.replace('T', ' '), amount: yuan(r.amount), scenes: r.scenes })),
  );
}

export const spendingRoutes: Route[] = [
  route('POST', 'card', 'in/Internal/ParentApp/GetMonthConsumeRecord', monthRecord),
  route('POST', 'card', 'in/Internal/GetStudentConsumeStatistics', byPlaceKind),
  route('POST', 'card', 'in/Internal/ParentApp/GetExpenditureStatistics', bars),
  route('POST', 'card', 'in/Internal/ParentApp/GetExpenditureTop', top),
];
