import { SessionScope } from './session_scope';
import { UserUtil } from './user_util';
import type { Navigator } from '../framework';

/**
 * Ends the sign-in: the stored user and child go, the session's overlays close, its pages end at
 * once (nothing they started stores, shows or sends anything after this), and the sign-in page
 * becomes the only page.
 */
export function endSession(navigator: Navigator): void {
  UserUtil.clearUserModel();
  UserUtil.clearSelectedStudentModel();
  SessionScope.end();
  navigator.endAll();
  void navigator.pushNamedAndRemoveAll('login_page');
}

/** The 401 rule of a page: ends the session if it is still stored (the request layer may have ended it). */
export function endExpiredSession(navigator: Navigator): void {
  if (UserUtil.getUserModel()) endSession(navigator);
}
