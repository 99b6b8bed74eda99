import { type FieldTable, type JsonMap, asJsonMap, readFields, readList, writeFields } from '../../../base_model/json';

/** One spending of a day. */
export class DetailList {
  /** The till or device that charged the card. */
  deviceName: string | null = null;
  /** As the server signs it (spendings are negative). */
  amount: number | null = null;
  /** 0 canteen, 1 supermarket, any other value other. */
  deviceScenes: number | null = null;

  private static readonly fields: FieldTable<DetailList> = [
    ['deviceName', 'text'],
    ['amount', 'real'],
    ['deviceScenes', 'int'],
  ];

  static fromJson(this: void, value: unknown): DetailList {
    return readFields(new DetailList(), asJsonMap(value, 'DetailList'), DetailList.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, DetailList.fields);
  }
}

/** One day with spending. */
export class DaysConsumeRecord {
  /** Begins with the day as yyyy-MM-dd. */
  currentDate: string | null = null;
  /** 0 Sunday to 6 Saturday. */
  week: number | null = null;
  detailList: DetailList[] | null = null;

  private static readonly fields: FieldTable<DaysConsumeRecord> = [
    ['currentDate', 'text'],
    ['week', 'int'],
  ];

  static fromJson(this: void, value: unknown): DaysConsumeRecord {
    const json = asJsonMap(value, 'DaysConsumeRecord');
    const m = readFields(new DaysConsumeRecord(), json, DaysConsumeRecord.fields);
    m.detailList = readList(json, 'detailList', DetailList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json = writeFields(this, DaysConsumeRecord.fields);
    if (this.detailList) json.detailList = this.detailList.map((d) => d.toJson());
    return json;
  }
}

/** A month of spending: its total and the days with spending, in the answer's order. */
export class ConsumeDetailModel {
  totalAmount: number | null = null;
  daysConsumeRecord: DaysConsumeRecord[] | null = null;

  static fromJson(this: void, value: unknown): ConsumeDetailModel {
    const json = asJsonMap(value, 'ConsumeDetailModel');
    const m = readFields(new ConsumeDetailModel(), json, [['totalAmount', 'real']]);
    m.daysConsumeRecord = readList(json, 'daysConsumeRecord', DaysConsumeRecord.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { totalAmount: this.totalAmount };
    if (this.daysConsumeRecord) json.daysConsumeRecord = this.daysConsumeRecord.map((d) => d.toJson());
    return json;
  }
}
