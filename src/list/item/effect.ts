import { effectTable } from '../../framework/component';
import { GlobalActionCreator, GlobalStore } from '../../store/global_store';
import { ItemAction } from './action';
import type { ItemState } from './state';

function _onAction(): void {}

/** Switches the application-wide theme colour between green and blue. */
function _onChangeThemeColor(): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeThemeColor());
}

export const buildEffect = () =>
  effectTable<ItemState>({
    [ItemAction.action]: _onAction,
    [ItemAction.changeThemeColor]: _onChangeThemeColor,
  });
