import { reducerTable, type ActionOf } from '../../../framework';
import { ItemAction, type ItemPayloads } from './action';
import type { ItemState } from './state';

/** A new copy of the card the payload names, with the payload's day group; every other card unchanged. */
function _onRefreshItemModel(state: ItemState, action: ActionOf<ItemPayloads, ItemAction.onRefreshItemModel>): ItemState {
  const payload = action.payload;
  if (payload?.uniqueId !== state.uniqueId) return state;
  return { ...state, itemDetail: payload.model };
}

export const buildReducer = () => reducerTable<ItemState, ItemPayloads>({ [ItemAction.onRefreshItemModel]: _onRefreshItemModel });
