import { createAction } from '../../../framework';
import type { BrowsingHistoryModel } from '../model/browsing_history_model';

export enum ItemAction {
  onRefreshItemModel = 'browsingHistoryItem/onRefreshItemModel',
}

export const ItemActionCreator = {
  /** Draws the card of `uniqueId` again with `model`. */
  onRefreshItemModel: (payload: { model: BrowsingHistoryModel; uniqueId: string }) => createAction(ItemAction.onRefreshItemModel, payload),
};
