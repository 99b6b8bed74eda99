import { Loading } from '../extensions/loading';
import { runExclusive } from '../framework';
import { HttpAPI } from './Api';

export const CANCEL_LEAVE_PATH = 'client/LeaveStrip/CancelLeave';

/**
 * Withdraws the leave of `id` (sent empty when missing), one at a time per page: a call while one
 * runs does nothing. True, with "撤销成功!" shown, when it was withdrawn and the page is still open.
 */
export async function cancelLeave(ctx: { readonly disposed: boolean }, id: string | number | null | undefined): Promise<boolean> {
  const withdrawn = await runExclusive(ctx, 'cancelLeave', async () => {
    const answer = await HttpAPI.post(CANCEL_LEAVE_PATH, { id: id ?? '' }, { withLoading: true, write: true });
    return !ctx.disposed && answer.code === 200;
  });
  if (!withdrawn) return false;
  Loading.showSuccess('撤销成功!');
  return true;
}
