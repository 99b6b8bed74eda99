import { type ActionOf, reducerTable } from '../../framework';
import { ItemAction, type ItemPayloads } from './action';
import type { ItemState } from './state';

/** Sets the thumbnail path of the row whose uuid the payload names. */
function _onInitThumbnailPath(state: ItemState, action: ActionOf<ItemPayloads, ItemAction.onInitThumbnailPath>): ItemState {
  const payload = action.payload;
  // Rows with another uuid keep the same state object. A missing payload ends here too, since
  // undefined never equals the uuid text.
  if (state.uuid !== payload?.uuid) return state;
  const next = state.clone();
  next.path = payload.path ?? '';
  return next;
}

export const buildReducer = () => reducerTable<ItemState, ItemPayloads>({ [ItemAction.onInitThumbnailPath]: _onInitThumbnailPath });
