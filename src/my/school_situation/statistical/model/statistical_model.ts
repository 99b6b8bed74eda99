import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../../../base_model/json';

/** One record of a month's attendance list: a leave, a dormitory-return exception or an exit. */
export class StatisticalModel {
  startTime: string | null = null;
  endTime: string | null = null;
  day: string | null = null;
  time: string | null = null;
  week: string | null = null;

  static fromJson(this: void, json: unknown): StatisticalModel {
    return readFields(new StatisticalModel(), asJsonMap(json, 'StatisticalModel'), FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}

const FIELDS: FieldTable<StatisticalModel> = [
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['day', 'text'],
  ['time', 'text'],
  ['week', 'text'],
];
