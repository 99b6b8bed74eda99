/*
 * Answers the meal-package routes of the card service. Quote and order take the same path: the
 * child is settled first, the scenario may refuse, beginTime becomes a span of days, and the days
 * are multiplied by a fixed daily price. Nothing is carried from a quote to an order, so an order
 * is priced from its own beginTime. Only an order writes to the database; a bought package is read
 * from the account.
 */
import { randomInt } from 'node:crypto';
import { accountOfChild, ownAccount, ownChild } from './access.ts';
import { childIdCard } from './children.ts';
import { DAY_MS, localIso, parseLocal } from './clock.ts';
import { badRequest, coded, route, type Call, type Route } from './core.ts';
import { optInt, reqText } from './params.ts';
import { termEnd } from './seed.ts';

/** Meal packages: the bought package of a meal-package account, quotes and orders for the others. */

const MEALS = [
  { text: '早餐', beginTime: '07:00', endTime: '08:00', amount: 4, mealCode: '0' },
  { text: '中餐', beginTime: '11:30', endTime: '12:30', amount: 10, mealCode: '1' },
  { text: '晚餐', beginTime: '17:30', endTime: '18:30', amount: 9, mealCode: '2' },
];
/**
 * 4 + 10 + 9 = 23 a day; quotes and orders both use it, so a changed meal price reaches both.
 */
const DAILY_PRICE = MEALS.reduce((s, m) => s + m.amount, 0);
const NOTES = '1. 包餐自开始日期起至学期结束有效\n2. 包餐购买后不支持退订\n3. 请按时就餐';

interface Quote {
  begin: string;
  end: string;
  days: number;
}

/** From the chosen day (today when it is past) to the end of its term. */
function quoteFor(value: unknown): Quote | null {
  const text = reqText(value, 'beginTime');
  if (parseLocal(text.slice(0, 10)) === null) throw badRequest('参数 beginTime 日期格式错误');
  const today = localIso().slice(0, 10);
  // Comparing as text works because both days are zero-padded year-month-day.
  const begin = text.slice(0, 10) < today ? today : text.slice(0, 10);
  const end = termEnd(today);
  if (begin > end) return null;
  // Both end days count, hence the + 1: 2030-01-01 to 2030-01-03 differ by 2 and give 3 days.
  // Rounding keeps the count whole if the span is not an exact multiple of DAY_MS.
  return { begin, end, days: Math.round((parseLocal(end)! - parseLocal(begin)!) / DAY_MS) + 1 };
}

function quote(call: Call) {
  const child = ownChild(call, call.body.objectId, 'objectId');
  const base = { objectId: child.id, idCard: childIdCard(child) };
  // Keeps the same keys as a completed quote, so the app reads one shape in either case.
  const refused = (remark: string) => ({
    ...base,
    beginTime: null,
    endTime: null,
    isCompleted: false,
    remark,
    packageName: null,
    mealPackageConfig: null,
    totalAmount: null,
    totalDays: null,
    mealPackageCosts: null,
  });
  // Comes before beginTime is read, so a refusing scenario answers with its remark even for a
  // malformed date.
  if (call.app.state.scenario.mealQuote === 'refuse') return refused('当前不在包餐购买时间内');
  const q = quoteFor(call.body.beginTime);
  if (!q) return refused('所选日期不在本学期内');
  // For 3 days totalAmount is 69 and mealPackageCosts is 9, a number of meals and not a price.
  return {
    ...base,
    beginTime: `${q.begin}T00:00:00`,
    endTime: `${q.end}T23:59:59`,
    isCompleted: true,
    remark: NOTES,
    packageName: '学期包餐(三餐)',
    mealPackageConfig: MEALS,
    totalAmount: q.days * DAILY_PRICE,
    totalDays: q.days,
    mealPackageCosts: q.days * MEALS.length,
  };
}

/** The order's amount is priced here again; the amount the app sends is not trusted. */
function order(call: Call) {
  const child = ownChild(call, call.body.objectId, 'objectId');
  const refused = (remark: string) => ({ isCompleted: false, remark, objectId: child.id, amount: null, outTradeNo: null });
  if (call.app.state.scenario.mealOrder === 'refuse') return refused('当前不在包餐购买时间内');
  const q = quoteFor(call.body.beginTime);
  if (!q) return refused('所选日期不在本学期内');
  const amount = q.days * DAILY_PRICE;
  const now = localIso();
  // A local time of 2030-01-02T08:09:10 and a random 1234 give MP203001020809101234.
  const outTradeNo = `MP${now.replace(/\D/g, '')}${randomInt(1000, 9999)}`;
  // The row holds the amount times 100 while the answer gives it unscaled: 69 is stored as 6900.
  call.app.db
    .prepare('INSERT INTO meal_orders (out_trade_no, account_id, begin_time, amount, creation_time) VALUES (?, ?, ?, ?, ?)')
    .run(outTradeNo, accountOfChild(call, child).id, `${q.begin}T00:00:00`, amount * 100, now);
  return { isCompleted: true, remark: '', objectId: child.id, amount, outTradeNo };
}

function bought(call: Call) {
  const account = ownAccount(call, call.query.userId, 'userId');
  // The result is dropped; the account is chosen by userId alone.
  optInt(call.query.tenantId, 'tenantId');
  if (account.is_meal !== 1 || !account.meal) return coded(null, 1, '该账户未购买包餐');
  return coded(JSON.parse(account.meal));
}

export const mealRoutes: Route[] = [
  route('GET', 'card', 'in/Internal/MealPackageDetailsByOwnerV2', bought),
  route('POST', 'card', 'in/Internal/MealPackageOrderPageInfo', quote),
  route('POST', 'card', 'in/Internal/MealPackageOrderAction', order),
];
