import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../../base_model/json';

/** The child's card account as the meal-package page reads it. */
export class StudentModel {
  /** Sent as "userId" when the bought package is fetched. */
  id: number | null = null;
  name: string | null = null;
  cardId: unknown = null;
  balance: number | null = null;
  accountType: number | null = null;
  /**
   * Read as "int" like staffTotalCost, so a fraction fails the read, whereas balance and the
   * limits may have decimals.
   */
  staffCost: number | null = null;
  staffTotalCost: number | null = null;
  status: number | null = null;
  isLocked: boolean | null = null;
  dailyConsumeLimit: number | null = null;
  weeklyConsumeLimit: number | null = null;
  currentDailyConsume: number | null = null;
  currentWeeklyConsume: number | null = null;
  lastConsumeTime: string | null = null;
  refundStatus: unknown = null;
  refundAmount: unknown = null;
  tenantId: number | null = null;
  /** True: the child has a bought package; otherwise the page asks for a quote. */
  isMealPackageAccount: boolean | null = null;
  mealPackagePersonType: unknown = null;
  mealPackageAmount: unknown = null;
  /**
   * Checked as a number, unlike the amount and the begin and end times around it.
   */
  mealPackageCost: number | null = null;
  mealPackageBeginTime: unknown = null;
  mealPackageEndTime: unknown = null;

  /**
   * The order here is the order of the written keys, and each kind must agree with the declared
   * type of its field.
   */
  static readonly fields: FieldTable<StudentModel> = [
    ['id', 'int'],
    ['name', 'text'],
    ['cardId', 'any'],
    ['balance', 'real'],
    ['accountType', 'int'],
    ['staffCost', 'int'],
    ['staffTotalCost', 'int'],
    ['status', 'int'],
    ['isLocked', 'bool'],
    ['dailyConsumeLimit', 'real'],
    ['weeklyConsumeLimit', 'real'],
    ['currentDailyConsume', 'real'],
    ['currentWeeklyConsume', 'real'],
    ['lastConsumeTime', 'text'],
    ['refundStatus', 'any'],
    ['refundAmount', 'any'],
    ['tenantId', 'int'],
    ['isMealPackageAccount', 'bool'],
    ['mealPackagePersonType', 'any'],
    ['mealPackageAmount', 'any'],
    ['mealPackageCost', 'real'],
    ['mealPackageBeginTime', 'any'],
    ['mealPackageEndTime', 'any'],
  ];

  static fromJson(this: void, value: unknown): StudentModel {
    return readFields(new StudentModel(), asJsonMap(value, 'StudentModel'), StudentModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, StudentModel.fields);
  }
}
