/*
 * Names the actions of the class circle page and ties each one to its payload type, so that a
 * creator called with the wrong data does not compile. The effect handles the requests, such as
 * loading and liking, and dispatches others itself to carry results back, such as `refresh`,
 * `loadMore` and `onLoadFailed`. The `on` prefix does not tell the two groups apart:
 * `onChangeIsAboutMe` is sent by the effect.
 */
import { createActionFor } from '../framework';
import type { ItemState } from './item/state';

export enum ClassCircleAction {
  action = 'class_circle/action',
  onRefresh = 'class_circle/onRefresh',
  onLoadMore = 'class_circle/onLoadMore',
  onInsertClassCircleUpVote = 'class_circle/onInsertClassCircleUpVote',
  onAllsRead = 'class_circle/onAllsRead',
  refresh = 'class_circle/refresh',
  loadMore = 'class_circle/loadMore',
  updatePageNo = 'class_circle/updatePageNo',
  onChangeIsAboutMe = 'class_circle/onChangeIsAboutMe',
  onLoadFailed = 'class_circle/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface ClassCirclePayloads {
  /**
   * Undefined means the filter the page already has; true or false asks for that one.
   */
  [ClassCircleAction.action]: boolean | undefined;
  [ClassCircleAction.onRefresh]: void;
  [ClassCircleAction.onLoadMore]: void;
  [ClassCircleAction.onInsertClassCircleUpVote]: UpVotePayload;
  [ClassCircleAction.onAllsRead]: void;
  [ClassCircleAction.refresh]: ItemState[];
  /**
   * The complete new list, not the added page: 10 rows shown and 10 fetched make a payload of 20.
   */
  [ClassCircleAction.loadMore]: ItemState[];
  [ClassCircleAction.updatePageNo]: number;
  [ClassCircleAction.onChangeIsAboutMe]: boolean;
  [ClassCircleAction.onLoadFailed]: void;
}

const createAction = createActionFor<ClassCirclePayloads>();

/** What the like icon of a post sends. */
export interface UpVotePayload {
  trendsObjectId: string | null;
  /**
   * The state before the tap: true takes the like back, while false and null both add one.
   */
  isLike: boolean | null;
}

export const ClassCircleActionCreator = {
  /** Loads the first page; with `isAboutMe`, for that filter (applied when the page arrives). */
  onAction: (isAboutMe?: boolean) => createAction(ClassCircleAction.action, isAboutMe),
  onRefresh: () => createAction(ClassCircleAction.onRefresh),
  onLoadMore: () => createAction(ClassCircleAction.onLoadMore),
  onInsertClassCircleUpVote: (payload: UpVotePayload) => createAction(ClassCircleAction.onInsertClassCircleUpVote, payload),
  onAllsRead: () => createAction(ClassCircleAction.onAllsRead),
  refresh: (items: ItemState[]) => createAction(ClassCircleAction.refresh, items),
  loadMore: (items: ItemState[]) => createAction(ClassCircleAction.loadMore, items),
  updatePageNo: (skipCount: number) => createAction(ClassCircleAction.updatePageNo, skipCount),
  onChangeIsAboutMe: (isAboutMe: boolean) => createAction(ClassCircleAction.onChangeIsAboutMe, isAboutMe),
  /** The first page of the filter shown did not load. */
  onLoadFailed: () => createAction(ClassCircleAction.onLoadFailed),
};
