import type { GlobalBaseState } from '../../../store/global_store';
import type { LoadState } from '../../../widget/load_state';
import { RefreshController } from '../../../widget/refresh_list';
import type { ItemState } from './item/state';

export interface LeaveState extends GlobalBaseState {
  /** One per leave request, in the answer's order. */
  items: ItemState[];
  controller: RefreshController;
  /** Records already loaded: the "SkipCount" of the next load-more. */
  skip: number;
  /** The "MaxResultCount" of refresh and load-more. */
  pageSize: number;
  /** Whether the list has loaded, or failed to, since the page opened. */
  load: LoadState;
}

export function initState(_args: unknown): LeaveState {
  return { items: [], controller: new RefreshController(), skip: 0, pageSize: 10, load: 'loading' };
}
