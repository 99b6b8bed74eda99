import { type FieldTable, type JsonMap, asJsonMap, readFields, readList, writeFields } from '../../../base_model/json';

/** One meal of a quote or of a bought package in shown form. */
export interface MealFields {
  /** The meal's name; the page places "早餐", "中餐" and "晚餐". */
  text: string | null;
  beginTime: string | null;
  endTime: string | null;
  amount: number | null;
  mealCode: string | null;
}

export const MEAL_FIELDS: FieldTable<MealFields> = [
  ['text', 'text'],
  ['beginTime', 'text'],
  ['endTime', 'text'],
  ['amount', 'real'],
  ['mealCode', 'text'],
];

/** One meal of a quote. */
export class MealPackageConfig implements MealFields {
  text: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  amount: number | null = null;
  mealCode: string | null = null;

  static fromJson(this: void, value: unknown): MealPackageConfig {
    return readFields(new MealPackageConfig(), asJsonMap(value, 'MealPackageConfig'), MEAL_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, MEAL_FIELDS);
  }
}

/** The price quote of a package that starts on a chosen day. */
export class BaoCanModel {
  objectId: string | null = null;
  idCard: string | null = null;
  /** The quoted start, a date-time text. */
  beginTime: string | null = null;
  /** The quoted end; also the latest day the start picker offers. */
  endTime: string | null = null;
  /** True when a quote was made; otherwise "remark" says why not. */
  isCompleted: boolean | null = null;
  remark: string | null = null;
  packageName: string | null = null;
  /** One entry per meal. */
  mealPackageConfig: MealPackageConfig[] | null = null;
  totalAmount: number | null = null;
  totalDays: number | null = null;
  /** The number of meals the package gives. */
  mealPackageCosts: number | null = null;

  private static readonly head: FieldTable<BaoCanModel> = [
    ['objectId', 'text'],
    ['idCard', 'text'],
    ['beginTime', 'text'],
    ['endTime', 'text'],
    ['isCompleted', 'bool'],
    ['remark', 'text'],
    ['packageName', 'text'],
  ];
  private static readonly tail: FieldTable<BaoCanModel> = [
    ['totalAmount', 'real'],
    ['totalDays', 'real'],
    ['mealPackageCosts', 'real'],
  ];

  static fromJson(this: void, value: unknown): BaoCanModel {
    const json = asJsonMap(value, 'BaoCanModel');
    const m = readFields(new BaoCanModel(), json, BaoCanModel.head);
    m.mealPackageConfig = readList(json, 'mealPackageConfig', MealPackageConfig.fromJson);
    return readFields(m, json, BaoCanModel.tail);
  }

  /** "mealPackageConfig" is written only when the list is there. */
  toJson(): JsonMap {
    return {
      ...writeFields(this, BaoCanModel.head),
      ...(this.mealPackageConfig ? { mealPackageConfig: this.mealPackageConfig.map((m) => m.toJson()) } : {}),
      ...writeFields(this, BaoCanModel.tail),
    };
  }
}
