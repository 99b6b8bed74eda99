/*
 * Converts posts of the class circle between raw JSON and typed objects. Reading checks the type
 * of each known key and throws on a mismatch, so a caller gets a complete model or none. Plain
 * fields go through field tables, while the keys between the two tables are read and written by
 * hand. toJson repeats that sequence, so a new field must be added on both sides at the same
 * place.
 */
import {
  type FieldTable,
  type JsonMap,
  JsonTypeError,
  asJsonMap,
  readFields,
  readList,
  readText,
  writeFields,
} from '../../base_model/json';

/** A list of texts; absent or null leaves it unset, every element must be a text. */
function readTextList(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map((element) => {
    // One bad element rejects the whole list. The error names the key with "[]" but not the
    // position.
    if (typeof element !== 'string') throw new JsonTypeError(`${key}[]`, 'text', element);
    return element;
  });
}

/** A user named with "@" in a post. */
export class AssignUsers {
  userId: number | null = null;
  objectId: string | null = null;
  name: string | null = null;

  static readonly fields: FieldTable<AssignUsers> = [
    ['userId', 'int'],
    ['objectId', 'text'],
    ['name', 'text'],
  ];

  /**
   * "this: void" lets the method be passed on as a bare function, as ClassCircleModel.fromJson
   * does with readList; it must therefore not use "this".
   */
  static fromJson(this: void, value: unknown): AssignUsers {
    return readFields(new AssignUsers(), asJsonMap(value, 'AssignUsers'), AssignUsers.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, AssignUsers.fields);
  }
}

/** One post of the class circle. */
export class ClassCircleModel {
  userFaceUrl: string | null = null;
  userName: string | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  videoUrl: string | null = null;
  thumbnailUrl: string | null = null;
  topic: string[] | null = null;
  assignUsers: AssignUsers[] | null = null;
  isLike: boolean | null = null;
  creationTime: string | null = null;
  /** The creation time as the server formats it for display. */
  creationTimeDisplay: string | null = null;
  isAboutMe: boolean | null = null;
  id: string | null = null;
  dateMs: number | null = null;

  /**
   * The table is split in two because the hand-read keys, imageUrls to assignUsers, stand between
   * its halves in the output.
   */
  private static readonly head: FieldTable<ClassCircleModel> = [
    ['userFaceUrl', 'text'],
    ['userName', 'text'],
    ['content', 'text'],
  ];
  private static readonly tail: FieldTable<ClassCircleModel> = [
    ['isLike', 'bool'],
    ['creationTime', 'text'],
    ['creationTimeDisplay', 'text'],
    ['isAboutMe', 'bool'],
    ['id', 'text'],
    ['dateMs', 'int'],
  ];

  static fromJson(this: void, value: unknown): ClassCircleModel {
    const json = asJsonMap(value, 'ClassCircleModel');
    const m = readFields(new ClassCircleModel(), json, ClassCircleModel.head);
    m.imageUrls = readTextList(json, 'imageUrls');
    m.videoUrl = readText(json, 'videoUrl');
    m.thumbnailUrl = readText(json, 'thumbnailUrl');
    m.topic = readTextList(json, 'topic');
    m.assignUsers = readList(json, 'assignUsers', AssignUsers.fromJson);
    return readFields(m, json, ClassCircleModel.tail);
  }

  /** The reader's keys in order; "assignUsers" only when the list is present. */
  toJson(): JsonMap {
    // Spreads keep insertion order, which fixes the key order. The picture and topic arrays are
    // passed on uncopied, so changing them in the result changes the model.
    return {
      ...writeFields(this, ClassCircleModel.head),
      imageUrls: this.imageUrls,
      videoUrl: this.videoUrl,
      thumbnailUrl: this.thumbnailUrl,
      topic: this.topic,
      ...(this.assignUsers !== null ? { assignUsers: this.assignUsers.map((u) => u.toJson()) } : {}),
      ...writeFields(this, ClassCircleModel.tail),
    };
  }
}
