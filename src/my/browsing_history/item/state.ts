import type { Color } from '../../../extensions/color_util';
import { uuidV4 } from '../../../extensions/uuid';
import type { BrowsingHistoryModel } from '../model/browsing_history_model';

/** One day card of the history. */
export interface ItemState {
  /** The day group; shared with the page's list. */
  itemDetail: BrowsingHistoryModel;
  /** The page's edit mode when the item was built. */
  isEdit: boolean;
  /** Tells the cards apart for `onRefreshItemModel`; kept by every copy. */
  uniqueId: string;
  themeColor?: Color;
}

export function initItemState({
  itemDetail,
  themeColor,
  isEdit,
}: {
  itemDetail: BrowsingHistoryModel;
  themeColor?: Color;
  isEdit: boolean;
}): ItemState {
  return { itemDetail, isEdit, uniqueId: uuidV4(), themeColor };
}
