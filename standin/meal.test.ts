import { describe, expect, it } from 'vitest';
import { localIso } from './clock.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, expectEach, okData, shapeProblems, useStandin, type Shape } from './testing.ts';

const s = useStandin();
/**
 * A1's account has no package, so it serves the quote and order tests; B1's account holds a bought
 * one.
 */
const [A1, B1] = [childByKey('a1'), childByKey('b1')];

/**
 * Refused quotes are checked against this shape too, so its check has to accept null in fields
 * such as totalAmount and packageName.
 */
const QUOTE: Shape = {
  objectId: 'text',
  idCard: 'text',
  beginTime: 'text',
  endTime: 'text',
  isCompleted: 'bool',
  remark: 'text',
  packageName: 'text',
  mealPackageConfig: 'list',
  totalAmount: 'real',
  totalDays: 'real',
  mealPackageCosts: 'real',
};
const ORDER: Shape = { isCompleted: 'bool', remark: 'text', objectId: 'text', amount: 'real', outTradeNo: 'text' };

/**
 * Expects status 200 even for a refusal, since the service reports one with isCompleted false and
 * a remark, not with an error status.
 */
const quote = async (token: string, beginTime: string) => {
  const answer = await s.client.cardPost('in/Internal/MealPackageOrderPageInfo', {
    token,
    body: { objectId: A1.id, idCard: A1.idCard, beginTime },
  });
  expect(answer.status, answer.text).toBe(200);
  expect(shapeProblems(answer.body, QUOTE, true)).toEqual([]);
  return answer.body;
};
/**
 * Returns the body without checking the status. The amount is a parameter so that tests can send a
 * wrong one or null and see that the price stays the same.
 */
const order = async (token: string, beginTime: string, amount: number | null) =>
  (
    await s.client.cardPost('in/Internal/MealPackageOrderAction', {
      token,
      body: { objectId: A1.id, idCard: A1.idCard, beginTime, amount, remark: null, sourceType: 0 },
    })
  ).body;

describe('MealPackageDetailsByOwnerV2', () => {
  it('gives the bought package of a meal-package account', async () => {
    const token = await s.client.login('13800000002');
    const data = okData(
      await s.client.cardGet('in/Internal/MealPackageDetailsByOwnerV2', { token, query: { userId: B1.accountId, tenantId: 1 } }),
    );
    expect(
      shapeProblems(
        data,
        {
          mealPackageId: 'int',
          beginDate: 'text',
          endDate: 'text',
          totalAmount: 'real',
          totalDays: 'real',
          mealPackageCount: 'int',
          configDetail: 'list',
          isMealpackage: 'bool',
        },
        true,
      ),
    ).toEqual([]);
    expectEach(data.configDetail, { code: 'int', beginTime: 'text', endTime: 'text', amount: 'real' });
    // The codes must come in this order, one entry for each of the three meals.
    expect(data.configDetail.map((c: { code: number }) => c.code)).toEqual([0, 1, 2]);
    // The first ten characters are the year-month-day part, which compares correctly as text.
    expect(data.beginDate.slice(0, 10) <= data.endDate.slice(0, 10)).toBe(true);
  });

  it('answers code 1 for an account without a package', async () => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.cardGet('in/Internal/MealPackageDetailsByOwnerV2', {
      token,
      query: { userId: A1.accountId, tenantId: 1 },
    });
    // Having no package is told by code 1 in the body with null data, so the test looks at the
    // body and not at an error status.
    expect(answer.body).toMatchObject({ code: 1, data: null });
  });
});

describe('MealPackageOrderPageInfo', () => {
  it('prices the days from the chosen day to the end of the term, a past day counting from today', async () => {
    const token = await s.client.login('13800000001');
    const today = localIso().slice(0, 10);
    // Covers a day with a time, a bare day, and a day long past. The service reads only the first
    // ten characters and lifts a past day to today, so the three must give the same beginning.
    for (const begin of [`${today} 00:00:00`, today, '2001-01-01 08:00:00']) {
      const q = await quote(token, begin);
      expect(q).toMatchObject({ isCompleted: true, objectId: A1.id, idCard: A1.idCard });
      expect(q.beginTime.slice(0, 10)).toBe(today);
      expect(q.endTime.slice(0, 10) >= today).toBe(true);
      // 23 is the daily price, 4 + 10 + 9 for the three meals.
      expect(q.totalAmount).toBe(q.totalDays * 23);
      // This field counts meals, three a day, so 10 days would give 30.
      expect(q.mealPackageCosts).toBe(q.totalDays * 3);
      expectEach(q.mealPackageConfig, { text: 'text', beginTime: 'text', endTime: 'text', amount: 'real', mealCode: 'text' });
      expect(q.mealPackageConfig.map((m: { text: string }) => m.text)).toEqual(['早餐', '中餐', '晚餐']);
    }
  });

  it('makes no quote past the term, nor when the scenario refuses', async () => {
    const token = await s.client.login('13800000001');
    // 2099-01-01 lies after the end of the current term, so no span of days can be formed and the
    // amounts stay null.
    expect(await quote(token, '2099-01-01')).toMatchObject({ isCompleted: false, remark: '所选日期不在本学期内', totalAmount: null });
    // Set only after the first quote: the scenario is looked at before the date, so setting it
    // earlier would hide the remark about the term.
    await s.client.control('POST', 'scenario', { mealQuote: 'refuse' });
    expect(await quote(token, localIso().slice(0, 10))).toMatchObject({ isCompleted: false, remark: '当前不在包餐购买时间内' });
  });

  it('refuses a missing child or a day that is not a date', async () => {
    const token = await s.client.login('13800000001');
    errorMessage(
      await s.client.cardPost('in/Internal/MealPackageOrderPageInfo', {
        token,
        body: { objectId: '', idCard: '', beginTime: '2030-01-01' },
      }),
      400,
    );
    // The child is valid here, so it is the date alone that causes the 400; "soon" is shorter than
    // ten characters and does not parse as a day.
    errorMessage(
      await s.client.cardPost('in/Internal/MealPackageOrderPageInfo', { token, body: { objectId: A1.id, idCard: '', beginTime: 'soon' } }),
      400,
    );
  });
});

describe('MealPackageOrderAction', () => {
  it('makes an order priced by the server, whatever amount the app sends', async () => {
    const token = await s.client.login('13800000001');
    const today = localIso().slice(0, 10);
    const q = await quote(token, today);
    // Sends 1 as the amount; the answer must still carry the quoted total for the same day.
    const o = await order(token, today, 1);
    expect(shapeProblems(o, ORDER, true)).toEqual([]);
    expect(o).toMatchObject({ isCompleted: true, objectId: A1.id, amount: q.totalAmount });
    // The number is MP followed by the digits of the local time and a random four-digit number.
    expect(o.outTradeNo).toMatch(/^MP\d+$/);
    expect((await order(token, today, null)).outTradeNo).not.toBe(o.outTradeNo);
  });

  it('refuses by the scenario with a remark', async () => {
    await s.client.control('POST', 'scenario', { mealOrder: 'refuse' });
    const token = await s.client.login('13800000001');
    expect(await order(token, localIso().slice(0, 10), 1)).toMatchObject({
      isCompleted: false,
      remark: '当前不在包餐购买时间内',
      outTradeNo: null,
    });
  });
});
