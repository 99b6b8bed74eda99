import { type JsonMap, asJsonMap } from '../../../base_model/json';
import { type RecordTable, readTable, writeTable } from './json_table';

/** The client service's whole answer naming the payment mini program. */
export class WxOriginalIdModel {
  /** The mini program's original id: its user name. */
  result: string | null = null;
  targetUrl: unknown = null;
  success: boolean | null = null;
  error: unknown = null;
  unAuthorizedRequest: boolean | null = null;
  __abp: boolean | null = null;

  private static readonly fields: RecordTable<WxOriginalIdModel> = [
    ['result', 'text'],
    ['targetUrl', 'any'],
    ['success', 'bool'],
    ['error', 'any'],
    ['unAuthorizedRequest', 'bool'],
    ['__abp', 'bool'],
  ];

  static fromJson(value: unknown): WxOriginalIdModel {
    return readTable(new WxOriginalIdModel(), asJsonMap(value, 'WxOriginalIdModel'), WxOriginalIdModel.fields);
  }

  toJson(): JsonMap {
    return writeTable(this, WxOriginalIdModel.fields);
  }
}
