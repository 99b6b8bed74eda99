import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from '../../../base_model/json';

/** One school notice of the selected child, as the client service lists it. */
export class NoticeModel {
  name: string | null = null;
  /** The notice type number. */
  type: number | null = null;
  /** The type's display text: the row's title and the detail page's title. */
  typeDisplay: string | null = null;
  content: string | null = null;
  addresseeName: string | null = null;
  authenticationSource: string | null = null;
  /** Absent counts as unread. */
  isRead: boolean | null = null;
  readTime: string | null = null;
  isDelete: boolean | null = null;
  id: string | null = null;

  private static readonly fields: FieldTable<NoticeModel> = [
    ['name', 'text'],
    ['type', 'int'],
    ['typeDisplay', 'text'],
    ['content', 'text'],
    ['addresseeName', 'text'],
    ['authenticationSource', 'text'],
    ['isRead', 'bool'],
    ['readTime', 'text'],
    ['isDelete', 'bool'],
    ['id', 'text'],
  ];

  static fromJson(this: void, value: unknown): NoticeModel {
    return readFields(new NoticeModel(), asJsonMap(value, 'NoticeModel'), NoticeModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, NoticeModel.fields);
  }
}
