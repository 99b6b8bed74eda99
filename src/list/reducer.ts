import { reducerTable } from '../framework/component';
import type { AnyAction } from '../framework/types';
import { ListAction } from './action';
import type { ItemState } from './item/state';
import type { ListState } from './state';

function _onAction(state: ListState): ListState {
  return state.clone();
}

function _onInitList(state: ListState, action: AnyAction): ListState {
  const next = state.clone();
  next.items = (action.payload as ItemState[] | undefined) ?? [];
  return next;
}

export const buildReducer = () =>
  reducerTable<ListState>({
    [ListAction.action]: _onAction,
    [ListAction.initList]: _onInitList,
  });
