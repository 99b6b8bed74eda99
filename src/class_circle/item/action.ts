import { createAction } from '../../framework/action';

export enum ItemAction {
  onInitThumbnailPath = 'class_circle/item/onInitThumbnailPath',
}

export const ItemActionCreator = {
  onInitThumbnailPath: (payload: { uuid: string; path: string }) => createAction(ItemAction.onInitThumbnailPath, payload),
};
