import { UserUtil } from '../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable } from '../framework';
import type { PrivacyPayloads } from './action';
import { showConsentDialog } from './consent';
import { pushRootWidget } from './push_root';
import type { PrivacyState } from './state';

/** Splashes that have made their start decision; it is made once per splash, for good (not a while-running guard). */
const decided = new WeakSet<object>();

/** The start decision: the consent after 1 s on the first start, else the next page after 2 s. */
function _onAction(_action: AnyAction, ctx: Context<PrivacyState>): void {
  if (decided.has(ctx)) return;
  decided.add(ctx);
  if (UserUtil.getFirstTime()) ctx.timers.timeout(1000, () => showConsentDialog(ctx));
  else void pushRootWidget(ctx, 2000);
}

export const buildEffect = () => effectTable<PrivacyState, PrivacyPayloads>({ [Lifecycle.build]: _onAction });
