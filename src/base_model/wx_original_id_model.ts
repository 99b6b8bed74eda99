import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from './json';

/** The client service's whole answer naming the payment mini program. */
export class WxOriginalIdModel {
  /** The mini program's original id: its user name. */
  result: string | null = null;
  targetUrl: unknown = null;
  success: boolean | null = null;
  error: unknown = null;
  unAuthorizedRequest: boolean | null = null;
  __abp: boolean | null = null;

  private static readonly fields: FieldTable<WxOriginalIdModel> = [
    ['result', 'text'],
    ['targetUrl', 'any'],
    ['success', 'bool'],
    ['error', 'any'],
    ['unAuthorizedRequest', 'bool'],
    ['__abp', 'bool'],
  ];

  static fromJson(this: void, value: unknown): WxOriginalIdModel {
    return readFields(new WxOriginalIdModel(), asJsonMap(value, 'WxOriginalIdModel'), WxOriginalIdModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, WxOriginalIdModel.fields);
  }
}
