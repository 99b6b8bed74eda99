/*
 * Names the actions of the news detail page, fixes the payload type of each and offers creators
 * for them. The payload map is handed to createActionFor as its type argument, so the map, the
 * creators and the handlers that read action.payload have to change together.
 */
import { createActionFor } from '../../framework';
import type { NewsModel } from '../model/news_model';

export enum NewsDetailAction {
  setItemDetail = 'newsDetail/setItemDetail',
  onInsertNewsUpVote = 'newsDetail/onInsertNewsUpVote',
  onInsertNewsShareCount = 'newsDetail/onInsertNewsShareCount',
  /** The share control was tapped: the panel opens. */
  onShare = 'newsDetail/onShare',
  action = 'newsDetail/action',
}

/** The payload of each action; void for none. */
export interface NewsDetailPayloads {
  [NewsDetailAction.setItemDetail]: NewsModel;
  [NewsDetailAction.onInsertNewsUpVote]: UpVotePayload;
  [NewsDetailAction.onInsertNewsShareCount]: string | null;
  [NewsDetailAction.onShare]: void;
  [NewsDetailAction.action]: void;
}

const createAction = createActionFor<NewsDetailPayloads>();

export interface UpVotePayload {
  trendsObjectId: string | null;
  /**
   * Null is handled like false: only true makes the effect send an unlike, so an unknown mark
   * leads to a like.
   */
  isLike: boolean | null;
}

export const NewsDetailActionCreator = {
  onSetItemDetail: (model: NewsModel) => createAction(NewsDetailAction.setItemDetail, model),
  onInsertNewsUpVote: (payload: UpVotePayload) => createAction(NewsDetailAction.onInsertNewsUpVote, payload),
  onInsertNewsShareCount: (id: string | null) => createAction(NewsDetailAction.onInsertNewsShareCount, id),
  onShare: () => createAction(NewsDetailAction.onShare),
};
