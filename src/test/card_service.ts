import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { UserUtil } from '../extensions/user_util';
import type { ResultData } from '../network/result_data';

/** Test helper: a signed-in parent and the selected child A1 with its card account 20001. */
export function signInWithChild(): void {
  const user = new UserModel();
  user.id = 'parent-1';
  user.phoneNumber = '13800000001';
  user.token = 'tok';
  UserUtil.saveUserModelFromModel(user);
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 'child-a1', name: '王小明', userId: 20001 }));
}

/** Test helper: an answer the test releases when it wants. */
export function deferred() {
  let resolve!: (r: ResultData) => void;
  const promise = new Promise<ResultData>((r) => (resolve = r));
  return { promise, resolve };
}

/** Test helper: the card service's answer around `data`. */
export const coded = (data: unknown) => ({ code: 0, data, msg: null });
