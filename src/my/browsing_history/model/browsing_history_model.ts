import { type FieldTable, type JsonMap, asJsonMap, readFields, readList, writeFields } from '../../../base_model/json';

/** One opened news item of the history. */
export class Items {
  title: string | null = null;
  content: string | null = null;
  /** Address of its picture. */
  url: string | null = null;
  creationTime: string | null = null;
  /** The entry's id, which deletes it. */
  id: string | null = null;
  /** The news item's id. */
  objectId: string | null = null;
  /** An outside address of the article; none or "" when the app shows it itself. */
  link: string | null = null;
  richText: string | null = null;
  /** Selected in edit mode; not part of the JSON. */
  isSelected = false;

  private static readonly fields: FieldTable<Items> = [
    ['title', 'text'],
    ['content', 'text'],
    ['url', 'text'],
    ['creationTime', 'text'],
    ['id', 'text'],
    ['objectId', 'text'],
    ['link', 'text'],
    ['richText', 'text'],
  ];

  static fromJson(this: void, value: unknown): Items {
    return readFields(new Items(), asJsonMap(value, 'Items'), Items.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, Items.fields);
  }
}

/** One day of the history with its entries. */
export class BrowsingHistoryModel {
  /** The day's heading, shown as sent. */
  timeTitle: string | null = null;
  /** In the answer's order; null when the key is absent. */
  items: Items[] | null = null;

  private static readonly fields: FieldTable<BrowsingHistoryModel> = [['timeTitle', 'text']];

  static fromJson(this: void, value: unknown): BrowsingHistoryModel {
    const json = asJsonMap(value, 'BrowsingHistoryModel');
    const m = readFields(new BrowsingHistoryModel(), json, BrowsingHistoryModel.fields);
    m.items = readList(json, 'items', Items.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json = writeFields(this, BrowsingHistoryModel.fields);
    if (this.items !== null) json.items = this.items.map((e) => e.toJson());
    return json;
  }
}
