import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import type { ItemState } from './item/state';

export interface ServiceRemindState extends GlobalBaseState {
  /** The rows on screen, newest first. */
  items: ItemState[];
  refreshController: RefreshController;
  /** Records already asked for: the "SkipCount" of load-more. */
  skipCount: number;
  /** Sent as text in "MaxResultCount" by load-more. */
  pageSize: number;
  themeColor?: Color;
  /** Whether the list has loaded, or failed to, since the page opened. */
  load: LoadState;
}

/** The route's arguments are not used. */
export function initState(_args: unknown): ServiceRemindState {
  return { items: [], refreshController: new RefreshController(), skipCount: 0, pageSize: 10, load: 'loading' };
}
