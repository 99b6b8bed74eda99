import { Loading } from '../../extensions/loading';
import type { Action, Context } from '../../framework';
import type { ResultData } from '../../network/result_data';
import { IDLE_TIME_COUNT } from './login_base_state';

interface CodeCycle {
  sending: boolean;
  counting: boolean;
}

/** One code cycle per page: a second send must not start a second count-down. */
const cycles = new WeakMap<object, CodeCycle>();

function cycleOf(ctx: object): CodeCycle {
  let cycle = cycles.get(ctx);
  if (!cycle) {
    cycle = { sending: false, counting: false };
    cycles.set(ctx, cycle);
  }
  return cycle;
}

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
  const cycle = cycleOf(ctx);
  if (cycle.sending || cycle.counting) return;
  const problem = request.check();
  if (problem !== null) {
    Loading.showError(problem);
    return;
  }
  cycle.sending = true;
  let answer: ResultData;
  try {
    answer = await request.send();
  } finally {
    cycle.sending = false;
  }
  if (ctx.disposed || answer.code !== 200) return;
  Loading.showSuccess('短信发送成功!');
  cycle.counting = true;
  let counter = IDLE_TIME_COUNT;
  const tick = ctx.timers.interval(1000, () => {
    ctx.dispatch(request.reduceTimeCount());
    if (counter <= 0) {
      ctx.timers.clear(tick);
      cycle.counting = false;
    } else {
      counter -= 1;
    }
  });
}
