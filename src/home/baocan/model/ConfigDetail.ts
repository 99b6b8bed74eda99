import { type JsonMap, asJsonMap } from '../../../base_model/json';
import { type RecordTable, readTable, writeTable } from './json_table';

/** One meal of a bought package. */
export class ConfigDetail {
  /** 0 breakfast, 1 lunch, any other value dinner. */
  code: number | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  amount: number | null = null;

  private static readonly fields: RecordTable<ConfigDetail> = [
    ['code', 'int'],
    ['beginTime', 'text'],
    ['endTime', 'text'],
    ['amount', 'real'],
  ];

  static fromJson(value: unknown): ConfigDetail {
    return readTable(new ConfigDetail(), asJsonMap(value, 'ConfigDetail'), ConfigDetail.fields);
  }

  toJson(): JsonMap {
    return writeTable(this, ConfigDetail.fields);
  }
}
