import { createAction } from '../../../framework';

export enum FeedbackAction {
  onInitInputCount = 'feedback/onInitInputCount',
  onSubmitFeedBackRecord = 'feedback/onSubmitFeedBackRecord',
}

export const FeedbackActionCreator = {
  /** The text's new length. */
  onInitInputCount: (count: number) => createAction(FeedbackAction.onInitInputCount, count),
};

export const submitFeedBackRecordAction = createAction(FeedbackAction.onSubmitFeedBackRecord);
