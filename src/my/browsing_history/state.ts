import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import type { ItemState } from './item/state';

export interface BrowsingHistoryState extends GlobalBaseState {
  /** One card per day group, in the answer's order. */
  list: ItemState[];
  controller: RefreshController;
  /** The "SkipCount" of the next load-more. */
  pageNo: number;
  /** Sent as "MaxResultCount". */
  pageSize: number;
  isEdit: boolean;
  /** Every entry is selected; reloads then bring every entry back selected. */
  isAllSelected: boolean;
  /** Whether the list has loaded, or failed to, since the page opened. */
  load: LoadState;
}

export function initState(_args: unknown): BrowsingHistoryState {
  return {
    list: [],
    controller: new RefreshController(),
    pageNo: 0,
    pageSize: 999,
    isEdit: false,
    isAllSelected: false,
    load: 'loading',
  };
}
