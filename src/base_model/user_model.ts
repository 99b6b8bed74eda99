import { type FieldTable, type JsonMap, asJsonMap, readFields, readText, writeFields } from './json';

/** The signed-in parent, stored under "userModel" (its token apart, in the secure store). */
export class UserModel {
  /** After sign-in the account's id; once the children are loaded, the selected child's id. */
  id: string | null = null;
  tenantId: number | null = null;
  amount: number | null = null;
  schoolId: string | null = null;
  phoneNumber: string | null = null;
  token: string | null = null;
  group: string | null = null;
  userId: string | null = null;
  account: string | null = null;
  faceUrl: string | null = null;
  nickName: string | null = null;

  static readonly fields: FieldTable<UserModel> = [
    ['id', 'text'],
    ['tenantId', 'int'],
    ['amount', 'real'],
    ['schoolId', 'text'],
    ['phoneNumber', 'text'],
    ['token', 'text'],
    ['group', 'text'],
    ['userId', 'text'],
    ['account', 'text'],
    ['faceUrl', 'text'],
    ['nickName', 'text'],
  ];

  static fromJson(this: void, value: unknown): UserModel {
    return readFields(new UserModel(), asJsonMap(value, 'UserModel'), UserModel.fields);
  }

  /** The user of a sign-in answer's "result", signed in with `account`; throws when a field has the wrong type. */
  static fromSignIn(result: JsonMap, account: string): UserModel {
    const user = new UserModel();
    user.token = readText(result, 'accessToken');
    user.phoneNumber = readText(result, 'phoneNumber');
    user.group = readText(result, 'group');
    user.id = readText(result, 'id');
    user.userId = readUserId(result);
    user.account = account;
    user.faceUrl = readText(result, 'faceUrl');
    user.nickName = readText(result, 'nickName');
    return user;
  }

  toJson(): JsonMap {
    return writeFields(this, UserModel.fields);
  }
}

/** "userId" as text: a number is written out, a text kept, null left unset. */
function readUserId(result: JsonMap): string | null {
  const value = result.userId;
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new TypeError('"userId": expected a number or a text');
}
