import { UserUtil } from '../extensions/user_util';

let handler: () => void = () => {
  UserUtil.clearUserModel();
  UserUtil.clearSelectedStudentModel();
};

/**
 * How the app ends a session that a service no longer accepts (a 401 answer). Until the shell
 * sets its own (which also shows the sign-in page), the stored session is only removed.
 */
export const SessionEnd = {
  setHandler(next: () => void): void {
    handler = next;
  },
  /**
   * A 401 answer to a request sent with `sentToken`: the session it was sent in ends, once.
   * False when that session has ended already (another sign-in may have begun since), so the
   * answer shows nothing more.
   */
  onUnauthorized(sentToken: string | null | undefined): boolean {
    const user = UserUtil.getUserModel();
    if (sentToken && user?.token !== sentToken) return false;
    if (user) handler();
    return true;
  },
};
