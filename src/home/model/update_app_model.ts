import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../base_model/json';

/** The update check's answer. */
export class UpdateAppModel {
  /** The update is compulsory. */
  isForced: boolean | null = null;
  /** Text shown in the update dialog. */
  tips: string | null = null;
  /** A newer version exists. */
  needUpdate: boolean | null = null;

  private static readonly fields: FieldTable<UpdateAppModel> = [
    ['isForced', 'bool'],
    ['tips', 'text'],
    ['needUpdate', 'bool'],
  ];

  static fromJson(this: void, value: unknown): UpdateAppModel {
    return readFields(new UpdateAppModel(), asJsonMap(value, 'UpdateAppModel'), UpdateAppModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, UpdateAppModel.fields);
  }
}
