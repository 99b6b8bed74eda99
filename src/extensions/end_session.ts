import { UserUtil } from './user_util';
import type { Navigator } from '../framework';

/** Ends the sign-in: the stored user and child go, and the sign-in page becomes the only page. */
export function endSession(navigator: Navigator): void {
  UserUtil.clearUserModel();
  UserUtil.clearSelectedStudentModel();
  void navigator.pushNamedAndRemoveAll('login_page');
}
