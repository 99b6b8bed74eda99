import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../../base_model/json';

/** The answer to a package order. */
export class BaocanOrderModel {
  /** True when the order was made; otherwise "remark" says why not. */
  isCompleted: boolean | null = null;
  remark: string | null = null;
  objectId: string | null = null;
  /** The amount to pay. */
  amount: number | null = null;
  /** The order number the payment carries. */
  outTradeNo: string | null = null;

  private static readonly fields: FieldTable<BaocanOrderModel> = [
    ['isCompleted', 'bool'],
    ['remark', 'text'],
    ['objectId', 'text'],
    ['amount', 'real'],
    ['outTradeNo', 'text'],
  ];

  static fromJson(this: void, value: unknown): BaocanOrderModel {
    return readFields(new BaocanOrderModel(), asJsonMap(value, 'BaocanOrderModel'), BaocanOrderModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, BaocanOrderModel.fields);
  }
}
