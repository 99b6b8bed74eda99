import type { Color } from '../../../extensions/color_util';
import type { DaysConsumeRecord } from '../model/consume_detail_model';

/** One day card of the month. */
export interface ItemState {
  model: DaysConsumeRecord;
  /** The page's colour when the list was built. */
  themeColor?: Color;
}
