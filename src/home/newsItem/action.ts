import { createAction } from '../../framework';

export enum NewsItemAction {
  onChangeNavigatorAlpha = 'home/newsItem/onChangeNavigatorAlpha',
}

/** A new like state for the item whose uuid is "id". */
export interface NewsItemLikePayload {
  id: string;
  isUpVote: boolean;
}

export const NewsItemActionCreator = {
  onChangeNavigatorAlpha: (payload: NewsItemLikePayload) => createAction(NewsItemAction.onChangeNavigatorAlpha, payload),
};
