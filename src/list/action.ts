import { createActionFor } from '../framework';
import type { ItemState } from './item/state';

export enum ListAction {
  action = 'list/action',
  initList = 'list/initList',
}

/** The payload of each action; void for none. */
export interface ListPayloads {
  [ListAction.action]: void;
  /**
   * Undefined is a legal payload; the reducer turns it into an empty list.
   */
  [ListAction.initList]: ItemState[] | undefined;
}

const createAction = createActionFor<ListPayloads>();

export const ListActionCreator = {
  onAction: () => createAction(ListAction.action),
  onInitList: (items: ItemState[]) => createAction(ListAction.initList, items),
};
