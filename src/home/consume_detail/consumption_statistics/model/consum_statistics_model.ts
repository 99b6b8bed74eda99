import { type FieldTable, type JsonMap, asJsonMap, readFields, readList, writeFields } from '../../../../base_model/json';

/** The period's spending by kind of place. */
export class ConsumStatisticsModel {
  canteenConsume: number | null = null;
  supermarketConsume: number | null = null;
  milkTeaShopConsume: number | null = null;
  fruitShopConsume: number | null = null;
  otherConsume: number | null = null;

  private static readonly fields: FieldTable<ConsumStatisticsModel> = [
    ['canteenConsume', 'real'],
    ['supermarketConsume', 'real'],
    ['milkTeaShopConsume', 'real'],
    ['fruitShopConsume', 'real'],
    ['otherConsume', 'real'],
  ];

  static fromJson(this: void, value: unknown): ConsumStatisticsModel {
    return readFields(new ConsumStatisticsModel(), asJsonMap(value, 'ConsumStatisticsModel'), ConsumStatisticsModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, ConsumStatisticsModel.fields);
  }
}

/** One bar: a day in month mode, a month in year mode. */
export class DetailList {
  /** yyyy-MM-dd in month mode, beginning yyyy-MM in year mode. */
  currentData: string | null = null;
  /** The bar's label on the horizontal axis (the server's spelling). */
  dsiplayNameX: string | null = null;
  /** As the server signs it. */
  amount: number | null = null;

  private static readonly fields: FieldTable<DetailList> = [
    ['currentData', 'text'],
    ['dsiplayNameX', 'text'],
    ['amount', 'real'],
  ];

  static fromJson(this: void, value: unknown): DetailList {
    return readFields(new DetailList(), asJsonMap(value, 'DetailList'), DetailList.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, DetailList.fields);
  }
}

/** The period's total and its bars, in the answer's order. */
export class ExpenditureStatisticsModel {
  /** As the server signs it. */
  totalAmount: number | null = null;
  detailList: DetailList[] | null = null;

  static fromJson(this: void, value: unknown): ExpenditureStatisticsModel {
    const json = asJsonMap(value, 'ExpenditureStatisticsModel');
    const m = readFields(new ExpenditureStatisticsModel(), json, [['totalAmount', 'real']]);
    m.detailList = readList(json, 'detailList', DetailList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { totalAmount: this.totalAmount };
    if (this.detailList) json.detailList = this.detailList.map((d) => d.toJson());
    return json;
  }
}

/** One row of the ranking of the largest spendings. */
export class ExpenditureTopModel {
  name: string | null = null;
  /** The row's second line. */
  consumeData: string | null = null;
  amount: number | null = null;
  /** 0 canteen, 1 supermarket, any other value other. */
  scenes: number | null = null;

  private static readonly fields: FieldTable<ExpenditureTopModel> = [
    ['name', 'text'],
    ['consumeData', 'text'],
    ['amount', 'real'],
    ['scenes', 'int'],
  ];

  static fromJson(this: void, value: unknown): ExpenditureTopModel {
    return readFields(new ExpenditureTopModel(), asJsonMap(value, 'ExpenditureTopModel'), ExpenditureTopModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, ExpenditureTopModel.fields);
  }
}
