/*
 * Carries a card account between the service's JSON and a typed object, and passes part of it on
 * to a child. One field table drives both `fromJson` and `toJson`, so a property added without a
 * table entry is neither read nor written. `copyAccount` then moves four values onto a child
 * record, which keeps its other fields.
 */
import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from './json';
import type { StudentInfoModel } from './student_info';

/** A child's card account, as the card service returns it. */
export class StudentAccountModel {
  id: number | null = null;
  name: string | null = null;
  cardId: string | null = null;
  balance: number | null = null;
  accountType: number | null = null;
  staffCost: number | null = null;
  status: number | null = null;
  isLocked: boolean | null = null;
  dailyConsumeLimit: number | null = null;
  weeklyConsumeLimit: number | null = null;
  currentDailyConsume: number | null = null;
  currentWeeklyConsume: number | null = null;
  lastConsumeTime: string | null = null;
  refundStatus: number | null = null;
  refundAmount: number | null = null;

  static readonly fields: FieldTable<StudentAccountModel> = [
    ['id', 'int'],
    ['name', 'text'],
    ['cardId', 'text'],
    ['balance', 'real'],
    ['accountType', 'int'],
    ['staffCost', 'int'],
    ['status', 'int'],
    ['isLocked', 'bool'],
    ['dailyConsumeLimit', 'real'],
    ['weeklyConsumeLimit', 'real'],
    ['currentDailyConsume', 'real'],
    ['currentWeeklyConsume', 'real'],
    ['lastConsumeTime', 'text'],
    ['refundStatus', 'int'],
    ['refundAmount', 'real'],
  ];

  static fromJson(this: void, value: unknown): StudentAccountModel {
    return readFields(new StudentAccountModel(), asJsonMap(value, 'StudentAccountModel'), StudentAccountModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, StudentAccountModel.fields);
  }
}

/** The card account's figures copied into the child: balance, refund amount and status, and the account id as `userId`. */
export function copyAccount(child: StudentInfoModel, account: StudentAccountModel): void {
  // Plain assignments with no null check: an account whose `balance` is null clears the balance
  // the child already had.
  child.balance = account.balance;
  child.refundAmount = account.refundAmount;
  child.refundStatus = account.refundStatus;
  // The child's own `id` stays untouched; it is a text, while this number fills the integer
  // `userId`.
  child.userId = account.id;
}
