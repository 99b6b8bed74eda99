/*
 * Holds two separate bill models to the same JSON contract by running one set of tests on both. A
 * full record is read and written back to check keys, order and values; then single fields are
 * removed or spoiled to show what is tolerated and what fails the read. A change to one model's
 * fields has to be made in the other and in the fixtures here as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base_model/json';
import { BaoCanRecordModel, PersonnelAccountFk as BaoCanAccount } from './baocan_record_model';
import { ChargeModel, PersonnelAccountFk } from '../../../base_model/charge_model';

/**
 * The object under lastModificationTime is deliberate: the field must come back unchanged,
 * whatever its type.
 */
const ACCOUNT = {
  id: 20003,
  tenantId: 1,
  cardId: 3100020003,
  name: '李华',
  balance: 86,
  subsidyAmount: 0,
  objectId: 'b1',
  status: 1,
  accountType: 1,
  creationTime: '2023-09-01T00:00:00',
  lastModificationTime: { at: 'x' },
  idCard: '110',
  gender: 1,
  staffCost: 0,
  isDeleted: false,
  isLocked: false,
  dailyConsumeLimit: 30,
  weeklyConsumeLimit: 100.5,
  currentDailyConsume: 0,
  currentWeeklyConsume: 12.5,
  lastConsumeTime: '2024-03-05T12:00:00',
};
/**
 * Has no consumeTime, although the models write that key.
 */
const RECORD = {
  id: 7,
  tenantId: 1,
  amount: 12.5,
  creationTime: '2024-03-05T08:30:00',
  remark: '包餐充值',
  personnelAccountId: 20003,
  deviceId: 3,
  accountBalance: 86.3,
  refundAmount: 0,
  billDetailType: 9,
  outTradeNo: 'M2000390',
  recordStatus: 1,
  personnelAccountFk: ACCOUNT,
  refundRemark: null,
  billDetailId: 70,
  creatorUserId: 2,
  creatorUserName: '李芳',
  consumeRemark: null,
  rejectReason: null,
  objectId: 'b1',
  refundStatus: 11,
};
/**
 * The order counts, as the written keys are compared as a list.
 */
const WRITTEN_KEYS = [
  'id',
  'tenantId',
  'amount',
  'creationTime',
  'remark',
  'personnelAccountId',
  'deviceId',
  'accountBalance',
  'refundAmount',
  'billDetailType',
  'outTradeNo',
  'recordStatus',
  'personnelAccountFk',
  'refundRemark',
  'consumeTime',
  'billDetailId',
  'creatorUserId',
  'creatorUserName',
  'consumeRemark',
  'rejectReason',
  'objectId',
  'refundStatus',
];

// The readers are passed without their class, so fromJson must work without relying on "this".
describe.each([
  ['ChargeModel', ChargeModel.fromJson, PersonnelAccountFk],
  ['BaoCanRecordModel', BaoCanRecordModel.fromJson, BaoCanAccount],
] as const)('%s', (_name, read, Account) => {
  it('reads a record with its account and writes 22 keys, "consumeTime" as null after "refundRemark"', () => {
    const record = read(RECORD);
    expect(record.personnelAccountFk).toBeInstanceOf(Account);
    const written = record.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    // Covers the nested account too: each value must survive reading and writing.
    expect(written).toEqual({ ...RECORD, consumeTime: null });
    expect(Object.keys(written.personnelAccountFk as object)).toEqual(Object.keys(ACCOUNT));
  });

  it.each([
    ['absent', {}],
    ['null', { personnelAccountFk: null }],
  ])('stands an empty account in for one that is %s', (_what, fields) => {
    // Takes the account out of the record; the second case then puts it back as null.
    const { personnelAccountFk: _, ...rest } = RECORD;
    const record = read({ ...rest, ...fields });
    expect(record.personnelAccountFk).toBeInstanceOf(Account);
    expect(record.personnelAccountFk?.toJson()).toEqual(Object.fromEntries(Object.keys(ACCOUNT).map((k) => [k, null])));
  });

  it('does not read "consumeTime"', () => {
    // Even a valid time in the input is ignored and written as null.
    expect(read({ ...RECORD, consumeTime: '2024-03-05T08:30:00' }).toJson().consumeTime).toBeNull();
  });

  it.each([
    ['an amount given as a text', { amount: '12.5' }],
    ['an id given as a fraction', { id: 7.5 }],
    ['an account that is a list', { personnelAccountFk: [] }],
    ['an account whose balance is a text', { personnelAccountFk: { ...ACCOUNT, balance: '86' } }],
    ['an account whose lock flag is a number', { personnelAccountFk: { ...ACCOUNT, isLocked: 0 } }],
    ['a status given as a text', { refundStatus: '11' }],
  ])('fails the whole read for %s', (_what, fields) => {
    // One bad field, even inside the account, throws instead of giving a partly filled record. A
    // fraction is refused for the id, while the amount 12.5 is accepted.
    expect(() => read({ ...RECORD, ...fields })).toThrow(JsonTypeError);
  });

  it('keeps the account\'s "cardId" and "lastModificationTime" whatever they hold, and reads a whole balance as a number', () => {
    // Also shows that a record holding nothing but a partial account can be read.
    const account = read({ personnelAccountFk: { cardId: 'C-1', lastModificationTime: 5, balance: 86 } }).personnelAccountFk!;
    expect([account.cardId, account.lastModificationTime, account.balance]).toEqual(['C-1', 5, 86]);
  });
});
