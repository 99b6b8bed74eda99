import { isJsonMap } from '../../base_model/json';
import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import type { ItemState } from './item/state';

export interface ChargeListState extends GlobalBaseState {
  /** The records shown, in the answers' order. */
  list: ItemState[];
  controller: RefreshController;
  /** Records asked for so far: the "SkipCount" of the next load-more. */
  pageNo: number;
  /** The "MaxResultCount" of every load. */
  pageSize: number;
  /** 1 top-ups, 2 refund applications, 3 refund records, 0 bills. */
  listType: number;
  /** Whether the list has loaded, or failed to, since the page opened. */
  load: LoadState;
}

/** The argument is {"listType": int}; without one the page lists bills of kind 0. */
export function initState(args: unknown): ChargeListState {
  const listType = isJsonMap(args) && Number.isInteger(args.listType) ? (args.listType as number) : 0;
  return { list: [], controller: new RefreshController(), pageNo: 0, pageSize: 20, listType, load: 'loading' };
}
