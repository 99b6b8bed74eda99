import { type FieldTable, type JsonMap, asJsonMap, readFields, writeFields } from './json';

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

  static fromJson(value: unknown): UserModel {
    return readFields(new UserModel(), asJsonMap(value, 'UserModel'), UserModel.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, UserModel.fields);
  }
}
