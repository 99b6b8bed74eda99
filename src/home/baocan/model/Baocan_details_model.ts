import { type JsonMap, asJsonMap, readList } from '../../../base_model/json';
import { ConfigDetail } from './ConfigDetail';
import { type RecordTable, readTable, writeTable } from './json_table';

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

  private static readonly head: RecordTable<BaocanDetailsModel> = [
    ['mealPackageId', 'int'],
    ['beginDate', 'text'],
    ['endDate', 'text'],
    ['totalAmount', 'real'],
    ['totalDays', 'real'],
    ['mealPackageCount', 'int'],
  ];
  private static readonly tail: RecordTable<BaocanDetailsModel> = [['isMealpackage', 'bool']];

  static fromJson(value: unknown): BaocanDetailsModel {
    const json = asJsonMap(value, 'BaocanDetailsModel');
    const m = readTable(new BaocanDetailsModel(), json, BaocanDetailsModel.head);
    m.configDetail = readList(json, 'configDetail', ConfigDetail.fromJson);
    return readTable(m, json, BaocanDetailsModel.tail);
  }

  /** "configDetail" is written only when the list is there. */
  toJson(): JsonMap {
    return {
      ...writeTable(this, BaocanDetailsModel.head),
      ...(this.configDetail ? { configDetail: this.configDetail.map((c) => c.toJson()) } : {}),
      ...writeTable(this, BaocanDetailsModel.tail),
    };
  }
}
