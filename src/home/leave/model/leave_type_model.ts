/*
 * Converts one leave type between JSON and an object through a single field table, so reading and
 * writing use the same keys and kinds; a new object holds nulls until `fromJson` fills it.
 */
import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../../base_model/json';

/** One leave type the school offers. */
export class LeaveTypeModel {
  displayName: string | null = null;
  /** Sent as "leaveForm". */
  value: number | null = null;

  private static readonly fields: FieldTable<LeaveTypeModel> = [
    ['displayName', 'text'],
    ['value', 'int'],
  ];

  static fromJson(this: void, value: unknown): LeaveTypeModel {
    return readFields(new LeaveTypeModel(), asJsonMap(value, 'LeaveTypeModel'), LeaveTypeModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, LeaveTypeModel.fields);
  }
}
