import { createActionFor } from '../../framework';

export enum HomeAppBarAction {
  onChangeNavigatorAlpha = 'home/appbar/onChangeNavigatorAlpha',
}

/** The payload of each action; void for none. */
export interface HomeAppBarPayloads {
  [HomeAppBarAction.onChangeNavigatorAlpha]: AppBarAlphaPayload;
}

const createAction = createActionFor<HomeAppBarPayloads>();

/** A new opacity; a payload that names an item ("id") is not meant for the bar. */
export interface AppBarAlphaPayload {
  id?: string | null;
  alpha: number;
}

export const HomeAppBarActionCreator = {
  onChangeNavigatorAlpha: (payload: AppBarAlphaPayload) => createAction(HomeAppBarAction.onChangeNavigatorAlpha, payload),
};
