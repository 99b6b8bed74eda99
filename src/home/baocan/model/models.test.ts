/*
 * Checks the meal-package records in both directions, from JSON to model and back, and the step
 * from a bought package to its shown form. The readers are held to strict types, so one wrong
 * value fails a whole record, while absent keys become null. Key order is compared through
 * Object.keys beside toEqual, because toEqual ignores the order of an object's keys. The data is
 * built from small constants and helpers at the top of the file and of the second group.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base_model/json';
import { BaocanDetailsModel } from './Baocan_details_model';
import { buyModelOf } from './baocan_buy_model';
import { BaoCanModel, MealPackageConfig } from './baocan_model';
import { BaocanOrderModel } from './baocan_order_model';
import { ConfigDetail } from './ConfigDetail';
import { StudentModel } from './student_model';
import { WxOriginalIdModel } from '../../../base_model/wx_original_id_model';

/**
 * Written out by hand and not taken from StudentModel.fields, so a key that is dropped, added or
 * moved in that table makes the comparison fail.
 */
const ACCOUNT_KEYS = [
  'id',
  'name',
  'cardId',
  'balance',
  'accountType',
  'staffCost',
  'staffTotalCost',
  'status',
  'isLocked',
  'dailyConsumeLimit',
  'weeklyConsumeLimit',
  'currentDailyConsume',
  'currentWeeklyConsume',
  'lastConsumeTime',
  'refundStatus',
  'refundAmount',
  'tenantId',
  'isMealPackageAccount',
  'mealPackagePersonType',
  'mealPackageAmount',
  'mealPackageCost',
  'mealPackageBeginTime',
  'mealPackageEndTime',
];

/**
 * The code is the text '0' for each meal made here, since a quote's meal code is read as text; a
 * bought meal carries a number instead.
 */
const meal = (text: string, amount: number) => ({ text, beginTime: '07:00', endTime: '08:00', amount, mealCode: '0' });
/**
 * The keys stand in the writer's order, with the meal list between the name and the totals,
 * because the round trip compares Object.keys of this object with the written one.
 */
const quote = {
  objectId: 'c1',
  idCard: '110',
  beginTime: '2024-03-06T00:00:00',
  endTime: '2024-07-10T23:59:59',
  isCompleted: true,
  remark: '请按时就餐',
  packageName: '学期包餐',
  mealPackageConfig: [meal('早餐', 4), meal('中餐', 10.5)],
  totalAmount: 2300,
  totalDays: 100,
  mealPackageCosts: 300,
};

describe('meal package readers', () => {
  // Each read is wrapped in a function so that it runs inside the expectation; called directly in
  // the table, it would throw while the cases are still being collected.
  it.each([
    ['an account id given as a text', () => StudentModel.fromJson({ id: '20003' })],
    ['the package flag given as a number', () => StudentModel.fromJson({ isMealPackageAccount: 1 })],
    ['a quote whose meal list is an object', () => BaoCanModel.fromJson({ mealPackageConfig: {} })],
    ['a quote whose meal has a numeric code', () => BaoCanModel.fromJson({ mealPackageConfig: [{ mealCode: 0 }] })],
    ['a quote whose total is a text', () => BaoCanModel.fromJson({ totalAmount: '2300' })],
    ['a bought meal whose code is a text', () => BaocanDetailsModel.fromJson({ configDetail: [{ code: '1' }] })],
    ['a bought meal whose code is a fraction', () => ConfigDetail.fromJson({ code: 1.5 })],
    ['an order flag given as a text', () => BaocanOrderModel.fromJson({ isCompleted: 'true' })],
    ['a mini program id given as a number', () => WxOriginalIdModel.fromJson({ result: 12 })],
    ['an answer that is a list', () => StudentModel.fromJson([])],
  ])('fail the whole read: %s', (_what, read) => {
    // The error class is checked too, so a plain TypeError from, say, mapping over a non-list
    // would not pass.
    expect(read).toThrow(JsonTypeError);
  });

  it('keep the account keys of any type as they came and write all 23 keys back in order', () => {
    // The keys are deliberately out of table order and incomplete: the result must take its order
    // from the table and fill the other 11 keys with null. The odd values, such as an object for
    // "refundAmount" and false for "mealPackageEndTime", belong to keys of kind "any".
    const json = {
      id: 20003,
      tenantId: 1,
      isMealPackageAccount: true,
      mealPackageCost: 2300,
      balance: 86,
      cardId: 3100020003,
      refundStatus: '0',
      refundAmount: { value: 1 },
      mealPackagePersonType: [1],
      mealPackageAmount: 2300.5,
      mealPackageBeginTime: '2024-03-01T00:00:00',
      mealPackageEndTime: false,
    };
    const written = StudentModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(ACCOUNT_KEYS);
    // Starts with null for each account key and lays the input over it, so given values must come
    // back unchanged and the rest must be null, not missing.
    expect(written).toEqual({ ...Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, null])), ...json });
    expect(StudentModel.fromJson({ cardId: null }).cardId).toBeNull();
  });

  it('read a quote with its meals and write it back in key order', () => {
    const model = BaoCanModel.fromJson(quote);
    // Shows that the list holds model instances and not the raw JSON objects, which would have the
    // same amounts but no toJson.
    expect(model.mealPackageConfig?.[1]).toBeInstanceOf(MealPackageConfig);
    expect(model.mealPackageConfig?.map((m) => m.amount)).toEqual([4, 10.5]);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(quote));
    expect(model.toJson()).toEqual(quote);
  });

  it('read a quote without meals as no list, and leave the key out when writing', () => {
    // Takes the meal list out of the shared quote without changing it, as other cases read the
    // same object.
    const { mealPackageConfig: _, ...rest } = quote;
    // An absent key and an explicit null must end the same way: no list in the model and no key in
    // the output.
    for (const json of [rest, { ...rest, mealPackageConfig: null }]) {
      const model = BaoCanModel.fromJson(json);
      expect(model.mealPackageConfig).toBeNull();
      expect(model.toJson()).toEqual(rest);
      // Needed beside toEqual, which treats a key holding undefined as absent; the key list would
      // still show it.
      expect(Object.keys(model.toJson())).toEqual(Object.keys(rest));
    }
  });

  it('leave absent keys unset, with no defaults', () => {
    // The expected object has no "mealPackageConfig", the one key left out when unset; the other
    // ten are written as null.
    expect(BaoCanModel.fromJson({}).toJson()).toEqual({
      objectId: null,
      idCard: null,
      beginTime: null,
      endTime: null,
      isCompleted: null,
      remark: null,
      packageName: null,
      totalAmount: null,
      totalDays: null,
      mealPackageCosts: null,
    });
    // Goes around the reader: an instance fresh from the constructor already writes each of its
    // keys as null.
    expect(new BaocanOrderModel().toJson()).toEqual({ isCompleted: null, remark: null, objectId: null, amount: null, outTradeNo: null });
  });

  it('read the envelope naming the mini program, whatever "targetUrl" and "error" hold', () => {
    // "targetUrl" holds a number and "error" an object to show that these two keys accept other
    // types than text; the key order here is also the order expected from the writer.
    const json = {
      result: 'gh_5a1b2c3d4e5f',
      targetUrl: 7,
      success: true,
      error: { message: 'x' },
      unAuthorizedRequest: false,
      __abp: true,
    };
    expect(WxOriginalIdModel.fromJson(json).toJson()).toEqual(json);
    // Even an empty answer writes the full set of keys, here with unset values.
    expect(Object.keys(WxOriginalIdModel.fromJson({}).toJson())).toEqual(Object.keys(json));
  });
});

describe('a bought package in shown form', () => {
  // Leaves out "totalDays" and "configDetail" so that each case supplies what it tests; `fields`
  // is spread last and therefore wins over the defaults.
  const details = (fields: Record<string, unknown>) =>
    BaocanDetailsModel.fromJson({
      mealPackageId: 1,
      beginDate: '2024-03-01T00:00:00',
      endDate: '2024-07-10T00:00:00',
      totalAmount: 2300,
      mealPackageCount: 300,
      isMealpackage: true,
      ...fields,
    });

  it('names the meals by code, keeps their times and prices, and writes the code in decimal', () => {
    // Code 7 is neither 0 nor 1 and so must fall through to dinner, while its mealCode still says
    // '7' and keeps the original number.
    const bought = details({
      totalDays: 30,
      configDetail: [
        { code: 0, beginTime: '07:00', endTime: '08:00', amount: 4 },
        { code: 1, beginTime: '11:30', endTime: '12:30', amount: 10 },
        { code: 7, beginTime: '17:30', endTime: '18:30', amount: 9.5 },
      ],
    });
    const shown = buyModelOf(bought);
    expect(shown.toJson()).toEqual({
      packageBeginDate: '2024-03-01T00:00:00',
      packageEndDate: '2024-07-10T00:00:00',
      detail: '',
      residueDays: 30,
      deployList: [
        { text: '早餐', beginTime: '07:00', endTime: '08:00', amount: 4, mealCode: '0' },
        { text: '中餐', beginTime: '11:30', endTime: '12:30', amount: 10, mealCode: '1' },
        { text: '晚餐', beginTime: '17:30', endTime: '18:30', amount: 9.5, mealCode: '7' },
      ],
    });
    // Fixes the place of "configDetail" between the two key tables of BaocanDetailsModel.
    expect(Object.keys(bought.toJson())).toEqual([
      'mealPackageId',
      'beginDate',
      'endDate',
      'totalAmount',
      'totalDays',
      'mealPackageCount',
      'configDetail',
      'isMealpackage',
    ]);
  });

  // The null row matters because Math.trunc(null) gives 0: without the null check in buyModelOf,
  // an unknown length would be shown as 0 days.
  it.each([
    [29.9, 29],
    [30, 30],
    [null, null],
  ])('cuts %s days toward zero to %s', (totalDays, residueDays) => {
    expect(buyModelOf(details({ totalDays })).residueDays).toBe(residueDays);
  });

  // The two forms differ on a missing list: the package model keeps null and omits the key, while
  // the shown form turns it into an empty array.
  it('gives an empty meal list for a package without "configDetail", whose writer leaves the key out', () => {
    const bought = details({});
    expect(bought.configDetail).toBeNull();
    expect(bought.toJson()).not.toHaveProperty('configDetail');
    expect(buyModelOf(bought).deployList).toEqual([]);
  });
});
