import { dateTimeText } from '../../widget/picker_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import type { ItemState } from './item/state';
import type { ConsumeDetailModel } from './model/consume_detail_model';

export interface ConsumeDetailState extends GlobalBaseState {
  /** The month's answer; null before the first. */
  detailModel: ConsumeDetailModel | null;
  /** One per day, in the answer's order. */
  items: ItemState[];
  controller: RefreshController;
  /** Paging fields of the list pages; no request of this page uses them. */
  skip: number;
  pageSize: number;
  /** The month shown: the current date-time text until a picked month is in, then its "yyyy-MM-dd". */
  dateTimeString: string;
  /** How the figures of the month shown stand. */
  load: LoadState;
}

export function initState(_args: unknown): ConsumeDetailState {
  return {
    detailModel: null,
    items: [],
    controller: new RefreshController(),
    skip: 0,
    pageSize: 10,
    dateTimeString: dateTimeText(new Date()),
    load: 'loading',
  };
}
