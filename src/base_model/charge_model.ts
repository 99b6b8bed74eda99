/*
 * Maps card-service records, each with a nested card account, between decoded JSON and typed
 * objects. The field tables drive both directions: a row's key names the JSON key and the
 * property, and its kind decides which values the read accepts. Reading starts at a static
 * `fromJson`, which hands a new object to the table reader, so a value of the wrong type throws
 * and the caller gets no record. Writing goes back through the same tables, which keeps the key
 * order equal in both directions.
 */
import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from './json';

/** The card account fields a record carries; shared by every class that reads them. */
export interface PersonnelAccountFields {
  id: number | null;
  tenantId: number | null;
  cardId: unknown;
  name: string | null;
  balance: number | null;
  subsidyAmount: number | null;
  objectId: string | null;
  status: number | null;
  accountType: number | null;
  creationTime: string | null;
  lastModificationTime: unknown;
  idCard: string | null;
  gender: number | null;
  staffCost: number | null;
  isDeleted: boolean | null;
  isLocked: boolean | null;
  dailyConsumeLimit: number | null;
  weeklyConsumeLimit: number | null;
  currentDailyConsume: number | null;
  currentWeeklyConsume: number | null;
  lastConsumeTime: string | null;
}

/**
 * The compiler checks that each row names a real field, but not that every field has a row: one
 * added to the interface alone would be neither read nor written. An "int" row rejects 12.5, while
 * a "real" row takes both 12 and 12.5.
 */
const PERSONNEL_ACCOUNT_FIELDS: FieldTable<PersonnelAccountFields> = [
  ['id', 'int'],
  ['tenantId', 'int'],
  ['cardId', 'any'],
  ['name', 'text'],
  ['balance', 'real'],
  ['subsidyAmount', 'real'],
  ['objectId', 'text'],
  ['status', 'int'],
  ['accountType', 'int'],
  ['creationTime', 'text'],
  ['lastModificationTime', 'any'],
  ['idCard', 'text'],
  ['gender', 'int'],
  ['staffCost', 'int'],
  ['isDeleted', 'bool'],
  ['isLocked', 'bool'],
  ['dailyConsumeLimit', 'real'],
  ['weeklyConsumeLimit', 'real'],
  ['currentDailyConsume', 'real'],
  ['currentWeeklyConsume', 'real'],
  ['lastConsumeTime', 'text'],
];

/** The 21 keys of a record's card account, in order. */
function writePersonnelAccount(account: PersonnelAccountFields): JsonMap {
  return writeFields(account, PERSONNEL_ACCOUNT_FIELDS);
}

/** The card account of a record list entry ("personnelAccountFk"). */
export class PersonnelAccountFk implements PersonnelAccountFields {
  id: number | null = null;
  tenantId: number | null = null;
  cardId: unknown = null;
  name: string | null = null;
  balance: number | null = null;
  subsidyAmount: number | null = null;
  objectId: string | null = null;
  status: number | null = null;
  accountType: number | null = null;
  creationTime: string | null = null;
  lastModificationTime: unknown = null;
  idCard: string | null = null;
  gender: number | null = null;
  staffCost: number | null = null;
  isDeleted: boolean | null = null;
  isLocked: boolean | null = null;
  dailyConsumeLimit: number | null = null;
  weeklyConsumeLimit: number | null = null;
  currentDailyConsume: number | null = null;
  currentWeeklyConsume: number | null = null;
  lastConsumeTime: string | null = null;

  /**
   * `this: void` lets the method be passed as a bare function, as `ChargeModel.fromJson` does.
   * Null throws here; `readCharge` deals with a null account before calling it.
   */
  static fromJson(this: void, value: unknown): PersonnelAccountFk {
    return readFields(new PersonnelAccountFk(), asJsonMap(value, 'PersonnelAccountFk'), PERSONNEL_ACCOUNT_FIELDS);
  }

  toJson(): JsonMap {
    return writePersonnelAccount(this);
  }
}

/** The fields of a card-service record list entry; the nested account is of the reader's class. */
export interface ChargeFields<A extends PersonnelAccountFields> {
  id: number | null;
  tenantId: number | null;
  amount: number | null;
  creationTime: string | null;
  remark: string | null;
  personnelAccountId: number | null;
  deviceId: number | null;
  accountBalance: number | null;
  refundAmount: number | null;
  billDetailType: number | null;
  outTradeNo: string | null;
  recordStatus: number | null;
  personnelAccountFk: A | null;
  refundRemark: string | null;
  /** Written, never read. */
  consumeTime: unknown;
  billDetailId: number | null;
  creatorUserId: number | null;
  creatorUserName: string | null;
  consumeRemark: string | null;
  rejectReason: string | null;
  objectId: string | null;
  refundStatus: number | null;
}

/**
 * Leaving out the nested account makes a table row for it a compile error, since no field kind can
 * read an object into its class.
 */
type Scalars = Omit<ChargeFields<PersonnelAccountFields>, 'personnelAccountFk'>;

/**
 * The scalar keys are split into three tables because the account comes after "recordStatus" and
 * "consumeTime" after "refundRemark". Moving a row across tables changes the written key order.
 */
const CHARGE_HEAD: FieldTable<Scalars> = [
  ['id', 'int'],
  ['tenantId', 'int'],
  ['amount', 'real'],
  ['creationTime', 'text'],
  ['remark', 'text'],
  ['personnelAccountId', 'int'],
  ['deviceId', 'int'],
  ['accountBalance', 'real'],
  ['refundAmount', 'real'],
  ['billDetailType', 'int'],
  ['outTradeNo', 'text'],
  ['recordStatus', 'int'],
];
const CHARGE_REFUND_REMARK: FieldTable<Scalars> = [['refundRemark', 'text']];
const CHARGE_TAIL: FieldTable<Scalars> = [
  ['billDetailId', 'int'],
  ['creatorUserId', 'int'],
  ['creatorUserName', 'text'],
  ['consumeRemark', 'text'],
  ['rejectReason', 'text'],
  ['objectId', 'text'],
  ['refundStatus', 'int'],
];

/**
 * Fills a record list entry from `json` in key order. A record without "personnelAccountFk" gets
 * an empty account from `emptyAccount`; "consumeTime" is left unset.
 */
export function readCharge<A extends PersonnelAccountFields, T extends ChargeFields<A>>(
  target: T,
  value: unknown,
  what: string,
  readAccount: (json: unknown) => A,
  emptyAccount: () => A,
): T {
  const json = asJsonMap(value, what);
  readFields<Scalars>(target, json, CHARGE_HEAD);
  const account = json.personnelAccountFk;
  // An explicit null counts as absent. Any other value goes to `readAccount`, so with
  // `PersonnelAccountFk.fromJson` a list or a string fails the whole record.
  target.personnelAccountFk = account === undefined || account === null ? emptyAccount() : readAccount(account);
  readFields<Scalars>(target, json, CHARGE_REFUND_REMARK);
  // `readFields` returns the object it was given, so the cast only restores the type narrowed to
  // `Scalars`; this is still `target`.
  return readFields<Scalars>(target, json, CHARGE_TAIL) as T;
}

/** The 22 keys of a record list entry: the 21 read ones with "consumeTime" after "refundRemark". */
function writeCharge(record: ChargeFields<PersonnelAccountFields>): JsonMap {
  // Spread order sets the key order: 12 head keys, the account, "refundRemark", "consumeTime",
  // then 7 tail keys. A record read without an account holds an empty one, so it is written as an
  // object of 21 nulls; null appears only when the field itself is null.
  return {
    ...writeFields<Scalars>(record, CHARGE_HEAD),
    personnelAccountFk: record.personnelAccountFk ? writePersonnelAccount(record.personnelAccountFk) : null,
    ...writeFields<Scalars>(record, CHARGE_REFUND_REMARK),
    consumeTime: record.consumeTime ?? null,
    ...writeFields<Scalars>(record, CHARGE_TAIL),
  };
}

/** One record of the card service's record lists (top-ups, refund applications, bills). */
export class ChargeModel implements ChargeFields<PersonnelAccountFk> {
  id: number | null = null;
  tenantId: number | null = null;
  amount: number | null = null;
  creationTime: string | null = null;
  remark: string | null = null;
  personnelAccountId: number | null = null;
  deviceId: number | null = null;
  accountBalance: number | null = null;
  refundAmount: number | null = null;
  billDetailType: number | null = null;
  outTradeNo: string | null = null;
  recordStatus: number | null = null;
  personnelAccountFk: PersonnelAccountFk | null = null;
  refundRemark: string | null = null;
  /**
   * Stays null after `fromJson` even when the JSON has the key, so `toJson` writes null unless
   * code assigns a value.
   */
  consumeTime: unknown = null;
  billDetailId: number | null = null;
  creatorUserId: number | null = null;
  creatorUserName: string | null = null;
  consumeRemark: string | null = null;
  rejectReason: string | null = null;
  objectId: string | null = null;
  refundStatus: number | null = null;

  static fromJson(this: void, value: unknown): ChargeModel {
    // The empty account comes from a function so that each record gets its own object; a shared
    // one would carry a change from one record to the others.
    return readCharge(new ChargeModel(), value, 'ChargeModel', PersonnelAccountFk.fromJson, () => new PersonnelAccountFk());
  }

  toJson(): JsonMap {
    return writeCharge(this);
  }
}
