import { legacy_createStore as createStore, type Store } from 'redux';
import { ColorUtil, type Color } from '../extensions/color_util';
import { createActionFor, reducerTable, type AnyAction } from '../framework';

/** Every state that follows the global theme colour. */
export interface GlobalBaseState {
  themeColor?: Color;
}

export class GlobalState implements GlobalBaseState {
  themeColor: Color = ColorUtil.fromHex('#158EFF');

  clone(): GlobalState {
    return new GlobalState();
  }
}

enum GlobalAction {
  changeThemeColor = 'global/changeThemeColor',
}

/** The payload of each action; void for none. */
export interface GlobalPayloads {
  [GlobalAction.changeThemeColor]: void;
}

const createAction = createActionFor<GlobalPayloads>();

export const GlobalActionCreator = {
  onChangeThemeColor: () => createAction(GlobalAction.changeThemeColor),
};

/** Material green 500 and blue 500. */
const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;

function _onChangeThemeColor(state: GlobalState): GlobalState {
  const next = state.clone();
  next.themeColor = state.themeColor === GREEN ? BLUE : GREEN;
  return next;
}

let store: Store<GlobalState, AnyAction> | undefined;

export const GlobalStore = {
  /** The one global store, made on first use. */
  get store(): Store<GlobalState, AnyAction> {
    const reduce = reducerTable<GlobalState, GlobalPayloads>({ [GlobalAction.changeThemeColor]: _onChangeThemeColor });
    store ??= createStore((state: GlobalState = new GlobalState(), action: AnyAction) => reduce(state, action));
    return store;
  },
};

/** A copy of `state` with `themeColor` set; the state itself when it cannot be copied. */
function cloneWithColor<S extends GlobalBaseState>(state: S, color: Color): S {
  const maybeCloneable = state as S & { clone?: () => S };
  if (typeof maybeCloneable.clone === 'function') {
    const copy = maybeCloneable.clone();
    copy.themeColor = color;
    return copy;
  }
  if (Object.getPrototypeOf(state) === Object.prototype) return { ...state, themeColor: color };
  return state;
}

/** The update rule of a page linked to the global store. */
export function followGlobalTheme<S extends GlobalBaseState>(pageState: S, global: GlobalState): S {
  if (pageState.themeColor === global.themeColor) return pageState;
  return cloneWithColor(pageState, global.themeColor);
}
