import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../../base_model/json';

/** One meal of a bought package. */
export class ConfigDetail {
  /** 0 breakfast, 1 lunch, any other value dinner. */
  code: number | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  amount: number | null = null;

  private static readonly fields: FieldTable<ConfigDetail> = [
    ['code', 'int'],
    ['beginTime', 'text'],
    ['endTime', 'text'],
    ['amount', 'real'],
  ];

  static fromJson(this: void, value: unknown): ConfigDetail {
    return readFields(new ConfigDetail(), asJsonMap(value, 'ConfigDetail'), ConfigDetail.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, ConfigDetail.fields);
  }
}
