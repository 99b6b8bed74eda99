import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { KeyValueStore, SecureStore } from './storage';
import { loggable } from '../framework';

const USER_KEY = 'userModel';
const STUDENT_KEY = 'selectedStudentModel';
const FIRST_TIME_KEY = 'first_time';

/** Decodes a stored record afresh; text that cannot be read is removed and read as absent. */
function readStored<T>(key: string, reader: (json: unknown) => T, onUnreadable: () => void): T | null {
  const text = KeyValueStore.get(key);
  if (!text) return null;
  try {
    return reader(JSON.parse(text));
  } catch (e) {
    console.warn(`stored "${key}" cannot be read; it is removed`, loggable(e));
    onUnreadable();
    return null;
  }
}

/** The stored session: the signed-in user, the selected child and the first-start flag. */
export const UserUtil = {
  getUserModel(): UserModel | null {
    const user = readStored(USER_KEY, UserModel.fromJson, () => UserUtil.clearUserModel());
    if (user) user.token = SecureStore.getToken() ?? user.token;
    return user;
  },

  /** Stores the user without its token; the token goes to the secure store (unset removes it). */
  saveUserModelFromModel(user: UserModel): void {
    const { token: _token, ...rest } = user.toJson();
    KeyValueStore.set(USER_KEY, JSON.stringify(rest));
    SecureStore.setToken(user.token);
  },

  /**
   * Removes the user and its token. While the secure store could not be read, the session ends in
   * memory only: the stored user and token stay for the next start to read again.
   */
  clearUserModel(): void {
    if (SecureStore.isUnreadable()) KeyValueStore.forget(USER_KEY);
    else KeyValueStore.remove(USER_KEY);
    SecureStore.setToken(null);
  },

  getSelectedStudentModel(): StudentInfoModel | null {
    return readStored(STUDENT_KEY, StudentInfoModel.fromJson, () => UserUtil.clearSelectedStudentModel());
  },

  saveSelectedStudentFromModel(student: StudentInfoModel): void {
    KeyValueStore.set(STUDENT_KEY, JSON.stringify(student.toJson()));
  },

  clearSelectedStudentModel(): void {
    KeyValueStore.remove(STUDENT_KEY);
  },

  /** True until `setFirstTime` has run once; never cleared. */
  getFirstTime(): boolean {
    return KeyValueStore.get(FIRST_TIME_KEY) !== 'false';
  },

  setFirstTime(): void {
    KeyValueStore.set(FIRST_TIME_KEY, 'false');
  },
};

/** The stored selected child when it has an id; null while the parent has none, so nothing is asked for it. */
export function selectedChild(): StudentInfoModel | null {
  const child = UserUtil.getSelectedStudentModel();
  return child?.id ? child : null;
}
