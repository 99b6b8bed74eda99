/*
 * Answers the entry's plain action with a field-by-field copy, a new object with equal contents.
 */
import { reducerTable } from '../../framework';
import { ItemAction, type ItemPayloads } from './action';
import type { ItemState } from './state';

function _onAction(state: ItemState): ItemState {
  return state.clone();
}

export const buildReducer = () => reducerTable<ItemState, ItemPayloads>({ [ItemAction.action]: _onAction });
