import { createActionFor } from '../../../framework';
import type { BrowsingHistoryModel } from '../model/browsing_history_model';

export enum ItemAction {
  onRefreshItemModel = 'browsingHistoryItem/onRefreshItemModel',
}

/** The payload of each action; void for none. */
export interface ItemPayloads {
  [ItemAction.onRefreshItemModel]: { model: BrowsingHistoryModel; uniqueId: string };
}

const createAction = createActionFor<ItemPayloads>();

export const ItemActionCreator = {
  /** Draws the card of `uniqueId` again with `model`. */
  onRefreshItemModel: (payload: { model: BrowsingHistoryModel; uniqueId: string }) => createAction(ItemAction.onRefreshItemModel, payload),
};
