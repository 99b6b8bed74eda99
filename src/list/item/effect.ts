/*
 * Forwards an entry's theme change to the global store without touching the entry's own state; the
 * plain action is left to the reducer.
 */
import { effectTable, noEffect } from '../../framework';
import { GlobalActionCreator, GlobalStore } from '../../store/global_store';
import { ItemAction, type ItemPayloads } from './action';
import type { ItemState } from './state';

/** Switches the application-wide theme colour between green and blue. */
function _onChangeThemeColor(): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeThemeColor());
}

export const buildEffect = () =>
  effectTable<ItemState, ItemPayloads>({
    [ItemAction.action]: noEffect,
    [ItemAction.changeThemeColor]: _onChangeThemeColor,
  });
