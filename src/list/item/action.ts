/*
 * Names the two actions a list entry can receive and builds them; neither carries a payload, so
 * the creators take no argument.
 */
import { createActionFor } from '../../framework';

export enum ItemAction {
  action = 'list/item/action',
  changeThemeColor = 'list/item/changeThemeColor',
}

/** The payload of each action; void for none. */
export interface ItemPayloads {
  [ItemAction.action]: void;
  [ItemAction.changeThemeColor]: void;
}

const createAction = createActionFor<ItemPayloads>();

export const ItemActionCreator = {
  onAction: () => createAction(ItemAction.action),
  onChangeThemeColor: () => createAction(ItemAction.changeThemeColor),
};
