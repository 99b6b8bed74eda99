import { reducerTable } from '../../framework';
import type { AnyAction } from '../../framework/types';
import { HomeAppBarAction, type AppBarAlphaPayload } from './action';
import type { HomeAppBarState } from './state';

function _onChangeNavigatorAlpha(state: HomeAppBarState, action: AnyAction): HomeAppBarState {
  const payload = action.payload as AppBarAlphaPayload;
  if (payload.id !== undefined && payload.id !== null) return state;
  const next = state.clone();
  next.alpha = payload.alpha;
  return next;
}

export const buildReducer = () => reducerTable<HomeAppBarState>({ [HomeAppBarAction.onChangeNavigatorAlpha]: _onChangeNavigatorAlpha });
