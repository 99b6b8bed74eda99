import { type AnyAction, reducerTable } from '../../../framework';
import type { BrowsingHistoryModel } from '../model/browsing_history_model';
import { ItemAction } from './action';
import type { ItemState } from './state';

/** A new copy of the card the payload names, with the payload's day group; every other card unchanged. */
function _onRefreshItemModel(state: ItemState, action: AnyAction): ItemState {
  const payload = action.payload as { model: BrowsingHistoryModel; uniqueId: string } | undefined;
  if (payload?.uniqueId !== state.uniqueId) return state;
  return { ...state, itemDetail: payload.model };
}

export const buildReducer = () => reducerTable<ItemState>({ [ItemAction.onRefreshItemModel]: _onRefreshItemModel });
