import type { UserModel } from '../base_model/user_model';
import { UserUtil } from '../extensions/user_util';
import type { Context } from '../framework';
import { preloadPage } from '../widget/preload_page';

export type RootTarget = 'login_page' | 'indexPage';

/**
 * Where the app goes from the splash: the shell for a stored user with a phone number (even an
 * empty one) or else a non-empty id; the sign-in page otherwise.
 */
export function rootTarget(user: UserModel | null): RootTarget {
  if (!user) return 'login_page';
  if (user.phoneNumber !== null) return 'indexPage';
  return user.id ? 'indexPage' : 'login_page';
}

/**
 * After `delayMs`, clears the first-start flag and makes the target the only page on the stack.
 * Resolves once the replacement has been asked for. The target's code and first images load
 * during the wait.
 */
export function pushRootWidget(ctx: Context<unknown>, delayMs: number): Promise<void> {
  preloadPage(ctx.navigator, rootTarget(UserUtil.getUserModel()));
  return new Promise((resolve) => {
    ctx.timers.timeout(delayMs, () => {
      UserUtil.setFirstTime();
      void ctx.navigator.pushNamedAndRemoveAll(rootTarget(UserUtil.getUserModel()));
      resolve();
    });
  });
}
