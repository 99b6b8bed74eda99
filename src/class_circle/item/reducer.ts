import { reducerTable } from '../../framework/component';
import type { AnyAction } from '../../framework/types';
import { ItemAction } from './action';
import type { ItemState } from './state';

/** Sets the thumbnail path of the row whose uuid the payload names. */
function _onInitThumbnailPath(state: ItemState, action: AnyAction): ItemState {
  const payload = action.payload as { uuid?: string; path?: string } | undefined;
  if (state.uuid !== payload?.uuid) return state;
  const next = state.clone();
  next.path = payload.path ?? '';
  return next;
}

export const buildReducer = () => reducerTable<ItemState>({ [ItemAction.onInitThumbnailPath]: _onInitThumbnailPath });
