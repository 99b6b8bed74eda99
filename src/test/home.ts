/*
 * Builds children and a signed-in parent for tests. A child is only returned, while the user is
 * also saved through UserUtil.
 */
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { UserUtil } from '../extensions/user_util';

/** Test helpers of the home tab: children and a stored session. */

export const CHILD_A = '0c000000-0000-4000-8000-0000000000a1';
export const CHILD_B = '0c000000-0000-4000-8000-0000000000a2';

/**
 * The name ends in the id's last two characters, so CHILD_A is 孩子a1; `fields` is spread last and
 * overrides the defaults.
 */
export function child(id: string, fields: Partial<Record<string, unknown>> = {}): StudentInfoModel {
  return StudentInfoModel.fromJson({ id, name: `孩子${id.slice(-2)}`, isFaceAuth: false, ...fields });
}

export function storeUser(fields: Partial<Record<string, unknown>> = {}): UserModel {
  const user = UserModel.fromJson({ id: 'p-1', phoneNumber: '13800000001', userId: 'u-1', token: 'tok', ...fields });
  UserUtil.saveUserModelFromModel(user);
  return user;
}
