import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import type { ItemState } from './item/state';

export interface NoticeListState extends GlobalBaseState {
  /** The rows shown, in the service's order. */
  items: ItemState[];
  refreshController: RefreshController;
  /** Notices already asked for: the "SkipCount" of the next load-more. */
  skipCount: number;
  /** Sent as text in "MaxResultCount". */
  pageSize: number;
  themeColor?: Color;
  /** Whether the list has loaded, or failed to, since the page opened. */
  load: LoadState;
}

/** The route's arguments are not used. */
export function initState(_args: unknown): NoticeListState {
  return { items: [], refreshController: new RefreshController(), skipCount: 0, pageSize: 10, load: 'loading' };
}
