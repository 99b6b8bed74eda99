import { type FieldTable, type JsonMap, asJsonMap, readFields, readList, writeFields } from '../../../base_model/json';
import { ConfigDetail } from './ConfigDetail';

/** A bought package: the "data" of the card service's answer. */
export class BaocanDetailsModel {
  mealPackageId: number | null = null;
  /** First day, a date-time text. */
  beginDate: string | null = null;
  /** Last day, a date-time text. */
  endDate: string | null = null;
  totalAmount: number | null = null;
  totalDays: number | null = null;
  mealPackageCount: number | null = null;
  configDetail: ConfigDetail[] | null = null;
  isMealpackage: boolean | null = null;

  /**
   * Kept apart from `tail` because the meal list sits between the two in the written key order; a
   * new key belongs in the table that matches its place.
   */
  private static readonly head: FieldTable<BaocanDetailsModel> = [
    ['mealPackageId', 'int'],
    ['beginDate', 'text'],
    ['endDate', 'text'],
    ['totalAmount', 'real'],
    ['totalDays', 'real'],
    ['mealPackageCount', 'int'],
  ];
  private static readonly tail: FieldTable<BaocanDetailsModel> = [['isMealpackage', 'bool']];

  static fromJson(this: void, value: unknown): BaocanDetailsModel {
    const json = asJsonMap(value, 'BaocanDetailsModel');
    const m = readFields(new BaocanDetailsModel(), json, BaocanDetailsModel.head);
    m.configDetail = readList(json, 'configDetail', ConfigDetail.fromJson);
    return readFields(m, json, BaocanDetailsModel.tail);
  }

  /** "configDetail" is written only when the list is there. */
  toJson(): JsonMap {
    return {
      ...writeFields(this, BaocanDetailsModel.head),
      ...(this.configDetail ? { configDetail: this.configDetail.map((c) => c.toJson()) } : {}),
      ...writeFields(this, BaocanDetailsModel.tail),
    };
  }
}
