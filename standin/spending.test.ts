/*
 * Checks the four spending queries of one card account against each other. The month record comes
 * first: its days, signs and total are tested on their own. Its total then serves as the yardstick
 * for the daily bars, the monthly bars and the sums by place kind, and its single amounts for the
 * top three. Spending is negative in all of these but the sums by kind.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, localIso, monthKey, now, weekday } from './clock.ts';
import { errorMessage, expectEach, okData, useStandin } from './testing.ts';

const s = useStandin();
const ACCOUNT = 20001;

const month = monthKey(now(), -1);
/**
 * The last day has two digits in any month, so it needs no padding.
 */
const lastDay = `${month}-${daysInMonth(month)}`;
/**
 * Sums are compared in whole cents, because adding decimals drifts: 0.1 + 0.2 is not exactly 0.3,
 * but 10 + 20 is 30.
 */
const cents = (n: number) => Math.round(n * 100);

const record = async (token: string, consumeDate: string) =>
  okData(
    await s.client.cardPost('in/Internal/ParentApp/GetMonthConsumeRecord', { token, body: { personnelAccountId: ACCOUNT, consumeDate } }),
  );
const bars = async (token: string, consumeDate: string, statisticsMode: number) =>
  okData(
    await s.client.cardPost('in/Internal/ParentApp/GetExpenditureStatistics', {
      token,
      body: { personnelAccountId: ACCOUNT, consumeDate, statisticsMode },
    }),
  );
/**
 * The end date goes under the key `endTiem` unless a test names another; the route takes that
 * spelling as well as `endTime`. The answer is a list, of which the first entry holds the sums.
 */
const byKind = async (token: string, beginTime: string, end: string, key = 'endTiem') =>
  okData(
    await s.client.cardPost('in/Internal/GetStudentConsumeStatistics', {
      token,
      body: { personnelAccountId: ACCOUNT, beginTime, [key]: end },
    }),
  )[0];
const top = async (token: string, startTime: string, endTime: string) =>
  okData(
    await s.client.cardPost('in/Internal/ParentApp/GetExpenditureTop', {
      token,
      body: { topNum: 3, personnelAccountId: String(ACCOUNT), startTime, endTime },
    }),
  );

describe('GetMonthConsumeRecord', () => {
  it("groups a month's spending by day, newest first, with a week day that fits the date", async () => {
    const token = await s.client.login('13800000001');
    const data = await record(token, `${month}-15`);
    expect(Object.keys(data)).toEqual(['totalAmount', 'daysConsumeRecord']);
    const days = data.daysConsumeRecord;
    expect(days.length).toBeGreaterThan(10);
    expectEach(days, { currentDate: 'text', week: 'int', detailList: 'list' });
    const dates = days.map((d: { currentDate: string }) => d.currentDate);
    // Dates written as YYYY-MM-DD sort as text in calendar order. The copy matters, since `sort`
    // would reorder `dates` itself and the check would prove nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
    let total = 0;
    for (const d of days) {
      expect(d.currentDate.slice(0, 7)).toBe(month);
      expect(d.week).toBe(weekday(d.currentDate));
      expectEach(d.detailList, { deviceName: 'text', amount: 'real', deviceScenes: 'int' });
      for (const item of d.detailList) {
        expect(item.amount).toBeLessThan(0);
        total += cents(item.amount);
      }
    }
    expect(cents(data.totalAmount)).toBe(total);
  });

  it('reads the month from the first-load text with microseconds, and from ""', async () => {
    const token = await s.client.login('13800000001');
    // Hides the imported `now` within this test. The slices below take the date and the time and
    // skip the separator at index 10.
    const now = localIso();
    const thisMonth = await record(token, `${now.slice(0, 10)} ${now.slice(11, 19)}.123456`);
    expect(await record(token, '')).toEqual(thisMonth);
    // `every` is true for an empty list too, so this holds even when the month has no spending
    // yet.
    expect(thisMonth.daysConsumeRecord.every((d: { currentDate: string }) => d.currentDate.startsWith(now.slice(0, 7)))).toBe(true);
  });

  it('gives an empty month with a total of 0', async () => {
    const token = await s.client.login('13800000001');
    expect(await record(token, '2001-05-01')).toEqual({ totalAmount: 0, daysConsumeRecord: [] });
  });
});

describe('the statistics agree with the month record', () => {
  it('per day, per month, by place kind and the top three', async () => {
    const token = await s.client.login('13800000001');
    // Any day picks its month: the 1st here, the 15th in the test above.
    const monthTotal = cents((await record(token, `${month}-01`)).totalAmount);

    const daily = await bars(token, `${month}-01`, 0);
    // There is a bar for each day of the month, including days without spending.
    expect(daily.detailList).toHaveLength(daysInMonth(month));
    expectEach(daily.detailList, { currentData: 'text', dsiplayNameX: 'text', amount: 'real' });
    // Index 4 is the fifth day: the date keeps its leading zero, the label drops it.
    expect(daily.detailList[4]).toMatchObject({ currentData: `${month}-05`, dsiplayNameX: '5' });
    expect(cents(daily.totalAmount)).toBe(monthTotal);
    expect(daily.detailList.reduce((sum: number, b: { amount: number }) => sum + cents(b.amount), 0)).toBe(monthTotal);

    const monthly = await bars(token, `${month}-01`, 1);
    expect(monthly.detailList).toHaveLength(12);
    // Looked up by its key, so the test does not depend on where the month stands among the twelve
    // bars.
    const bar = monthly.detailList.find((b: { currentData: string }) => b.currentData === month);
    // The label has no leading zero: "05" becomes 5 and then "5月".
    expect(bar.dsiplayNameX).toBe(`${Number(month.slice(5))}月`);
    expect(cents(bar.amount)).toBe(monthTotal);

    const kinds = await byKind(token, `${month}-01`, lastDay);
    expect(Object.keys(kinds)).toEqual(['canteenConsume', 'supermarketConsume', 'milkTeaShopConsume', 'fruitShopConsume', 'otherConsume']);
    expect(kinds.canteenConsume).toBeGreaterThan(0);
    const kindSum = Object.values(kinds as Record<string, number>).reduce((sum, v) => sum + cents(v), 0);
    // The kinds are positive amounts, so their sum is the month total with its sign turned: 1250
    // cents against -1250.
    expect(kindSum).toBe(-monthTotal);
    expect(await byKind(token, `${month}-01`, lastDay, 'endTime')).toEqual(kinds);

    const best = await top(token, `${month}-01`, lastDay);
    expectEach(best, { name: 'text', consumeData: 'text', amount: 'real', scenes: 'int' });
    expect(best).toHaveLength(3);
    const all = (await record(token, `${month}-01`)).daysConsumeRecord.flatMap((d: { detailList: { amount: number }[] }) =>
      d.detailList.map((i) => i.amount),
    );
    // With negative amounts the smallest spending is the largest number: of -30, -20 and -12 it is
    // -12.
    const smallestOfTop = Math.max(...best.map((b: { amount: number }) => b.amount));
    // At most two records may be bigger spendings than the third of the top. The strict comparison
    // leaves out ties, so equal amounts in third place do not fail the test.
    expect(all.filter((a: number) => a < smallestOfTop).length).toBeLessThanOrEqual(2);
    expect(best[0].amount).toBe(Math.min(...all));
  });
});

describe('bad requests', () => {
  // Each body has one bad value, such as month 13 or mode 2, so the 400 can be put down to it.
  it.each([
    [
      'a date that is not a date',
      'in/Internal/ParentApp/GetMonthConsumeRecord',
      { personnelAccountId: ACCOUNT, consumeDate: '2024-13-01' },
    ],
    [
      'an unknown mode',
      'in/Internal/ParentApp/GetExpenditureStatistics',
      { personnelAccountId: ACCOUNT, consumeDate: '2024-01-01', statisticsMode: 2 },
    ],
    [
      'no account',
      'in/Internal/ParentApp/GetExpenditureTop',
      { topNum: 3, personnelAccountId: '', startTime: '2024-01-01', endTime: '2024-01-31' },
    ],
  ])('refuses %s', async (_name, path, body) => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.cardPost(path, { token, body }), 400);
  });
});
