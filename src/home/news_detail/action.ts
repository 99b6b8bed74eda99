import { createAction } from '../../framework';
import type { NewsModel } from '../model/news_model';

export enum NewsDetailAction {
  setItemDetail = 'newsDetail/setItemDetail',
  onInsertNewsUpVote = 'newsDetail/onInsertNewsUpVote',
  onInsertNewsShareCount = 'newsDetail/onInsertNewsShareCount',
  /** The share control was tapped: the panel opens. */
  onShare = 'newsDetail/onShare',
  action = 'newsDetail/action',
}

export interface UpVotePayload {
  trendsObjectId: string | null;
  isLike: boolean | null;
}

export const NewsDetailActionCreator = {
  onSetItemDetail: (model: NewsModel) => createAction(NewsDetailAction.setItemDetail, model),
  onInsertNewsUpVote: (payload: UpVotePayload) => createAction(NewsDetailAction.onInsertNewsUpVote, payload),
  onInsertNewsShareCount: (id: string | null) => createAction(NewsDetailAction.onInsertNewsShareCount, id),
  onShare: () => createAction(NewsDetailAction.onShare),
};
