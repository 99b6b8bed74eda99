import type { UserModel } from '../base_model/user_model';
import { UserUtil } from '../extensions/user_util';
import type { Context } from '../framework';
import type { PreparedPage } from '../framework/navigator';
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
 * during the wait; the sign-in page, whose start sends nothing, is then built (hidden) during the
 * wait too, so that once the wait ends only its slide is left to do. The shell is built when it is
 * pushed: its start loads the parent's data.
 */
export function pushRootWidget(ctx: Context<unknown>, delayMs: number): Promise<void> {
  const target = rootTarget(UserUtil.getUserModel());
  const loaded = preloadPage(ctx.navigator, target);
  let prepared: PreparedPage | undefined;
  let waited = false;
  if (target === 'login_page') {
    void loaded
      .then(() => (waited || ctx.disposed ? undefined : ctx.navigator.prepareNamedAndRemoveAll(target)))
      // A page that could not be built ahead is built by the push.
      .catch(() => undefined)
      .then((page) => {
        if (waited || ctx.disposed) page?.discard();
        else prepared = page;
      });
  }
  return new Promise((resolve) => {
    ctx.timers.timeout(delayMs, () => {
      waited = true;
      UserUtil.setFirstTime();
      const now = rootTarget(UserUtil.getUserModel());
      if (prepared && now === target) void prepared.show();
      else {
        prepared?.discard();
        void ctx.navigator.pushNamedAndRemoveAll(now);
      }
      resolve();
    });
  });
}
