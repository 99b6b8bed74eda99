export enum ItemAction {
  onInitThumbnailPath = 'class_circle/item/onInitThumbnailPath',
}

/** The payload of each action; void for none. */
export interface ItemPayloads {
  [ItemAction.onInitThumbnailPath]: { uuid: string; path: string };
}
