import { isJsonMap } from '../../base_model/json';
import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import type { ItemState } from './item/state';

/** Bill types of the card service: meal-package consumption and meal-package top-ups. */
export const MEAL_CONSUMPTION = 8;
export const MEAL_TOP_UP = 9;

export interface BaoCanRecordListState extends GlobalBaseState {
  /** The rows shown; none until the first answer. */
  items: ItemState[] | null;
  controller: RefreshController;
  /** The "SkipCount" of the next load-more. */
  skip: number;
  /** The "MaxResultCount" of every request. */
  pageSize: number;
  /** The bill type shown, sent as "BillType". */
  listType: number;
  /** Whether the list has loaded, or failed to, since the page opened. */
  load: LoadState;
}

/** The argument {"listType": kind}; without a whole number there the meal-package consumption. */
export function initState(args: unknown): BaoCanRecordListState {
  const kind = isJsonMap(args) ? args.listType : undefined;
  return {
    items: null,
    controller: new RefreshController(),
    skip: 0,
    pageSize: 20,
    listType: typeof kind === 'number' && Number.isInteger(kind) ? kind : MEAL_CONSUMPTION,
    load: 'loading',
  };
}
