import { createAction } from '../framework/action';
import type { ItemState } from './item/state';

export enum ListAction {
  action = 'list/action',
  initList = 'list/initList',
}

export const ListActionCreator = {
  onAction: () => createAction(ListAction.action),
  onInitList: (items: ItemState[]) => createAction(ListAction.initList, items),
};
