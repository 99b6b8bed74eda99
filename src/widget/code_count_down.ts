import { Loading } from '../extensions/loading';
import { type Action, type Context, isRunning, runExclusive } from '../framework';
import type { ResultData } from '../network/result_data';
import { IDLE_TIME_COUNT } from './login_base_state';

/**
 * Pages whose code count-down runs. It outlasts the request that started it, so it is kept here
 * beside the one-at-a-time guard of the request itself.
 */
const counting = new WeakSet<object>();

export interface CodeRequest {
  /** The first failing check's message, or null when the request may go. */
  check(): string | null;
  send(): Promise<ResultData>;
  /** The page's action that lowers the shown `timeCount` by one. */
  reduceTimeCount(): Action;
}

/**
 * The send-code handler of a page with a code button. Taps while a request is in flight or a
 * count-down runs are ignored. A failing check shows its message; a 200 answer shows
 * "短信发送成功!" and starts the count-down: a tick every second dispatches `reduceTimeCount`,
 * 61 ticks in all (59 … 0, then idle at 60 again), and then the tick stops. The tick ends with
 * the page.
 */
export async function sendCodeAndCountDown(ctx: Context<unknown>, request: CodeRequest): Promise<void> {
  if (isRunning(ctx, 'sendCode') || counting.has(ctx)) return;
  const problem = request.check();
  if (problem !== null) {
    Loading.showError(problem);
    return;
  }
  const answer = await runExclusive(ctx, 'sendCode', () => request.send());
  if (!answer || ctx.disposed || answer.code !== 200) return;
  Loading.showSuccess('短信发送成功!');
  counting.add(ctx);
  let counter = IDLE_TIME_COUNT;
  const tick = ctx.timers.interval(1000, () => {
    ctx.dispatch(request.reduceTimeCount());
    if (counter <= 0) {
      ctx.timers.clear(tick);
      counting.delete(ctx);
    } else {
      counter -= 1;
    }
  });
}
