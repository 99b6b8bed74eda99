import { createActionFor } from '../../framework';

export enum NewsItemAction {
  onChangeNavigatorAlpha = 'home/newsItem/onChangeNavigatorAlpha',
}

/** The payload of each action; void for none. */
export interface NewsItemPayloads {
  [NewsItemAction.onChangeNavigatorAlpha]: NewsItemLikePayload;
}

const createAction = createActionFor<NewsItemPayloads>();

/** A new like state for the item whose uuid is "id". */
export interface NewsItemLikePayload {
  id: string;
  isUpVote: boolean;
}

export const NewsItemActionCreator = {
  onChangeNavigatorAlpha: (payload: NewsItemLikePayload) => createAction(NewsItemAction.onChangeNavigatorAlpha, payload),
};
