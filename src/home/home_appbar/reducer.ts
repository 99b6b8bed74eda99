/*
 * Changes the title bar's opacity, and only for payloads that name no item.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { HomeAppBarAction, type HomeAppBarPayloads } from './action';
import type { HomeAppBarState } from './state';

function _onChangeNavigatorAlpha(
  state: HomeAppBarState,
  action: ActionOf<HomeAppBarPayloads, HomeAppBarAction.onChangeNavigatorAlpha>,
): HomeAppBarState {
  const payload = action.payload;
  // Null and undefined both mean no id; an empty string still counts as one and leaves the state
  // unchanged.
  if (payload.id !== undefined && payload.id !== null) return state;
  const next = state.clone();
  next.alpha = payload.alpha;
  return next;
}

export const buildReducer = () =>
  reducerTable<HomeAppBarState, HomeAppBarPayloads>({ [HomeAppBarAction.onChangeNavigatorAlpha]: _onChangeNavigatorAlpha });
