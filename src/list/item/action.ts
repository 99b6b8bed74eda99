import { createAction } from '../../framework/action';

export enum ItemAction {
  action = 'list/item/action',
  changeThemeColor = 'list/item/changeThemeColor',
}

export const ItemActionCreator = {
  onAction: () => createAction(ItemAction.action),
  onChangeThemeColor: () => createAction(ItemAction.changeThemeColor),
};
