/*
 * Replaces the page's entries on initList and merely copies the state on the plain action; a
 * missing payload becomes an empty list, and the old state stays unchanged.
 */
import { type ActionOf, reducerTable } from '../framework';
import { ListAction, type ListPayloads } from './action';
import type { ListState } from './state';

function _onAction(state: ListState): ListState {
  return state.clone();
}

function _onInitList(state: ListState, action: ActionOf<ListPayloads, ListAction.initList>): ListState {
  const next = state.clone();
  next.items = action.payload ?? [];
  return next;
}

export const buildReducer = () =>
  reducerTable<ListState, ListPayloads>({
    [ListAction.action]: _onAction,
    [ListAction.initList]: _onInitList,
  });
