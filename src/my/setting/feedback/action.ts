/*
 * Defines the feedback page's two messages: the reducer stores the reported length, and the effect
 * sends the text.
 */
import { createActionFor } from '../../../framework';

export enum FeedbackAction {
  onInitInputCount = 'feedback/onInitInputCount',
  onSubmitFeedBackRecord = 'feedback/onSubmitFeedBackRecord',
}

/** The payload of each action; void for none. */
export interface FeedbackPayloads {
  [FeedbackAction.onInitInputCount]: number;
  [FeedbackAction.onSubmitFeedBackRecord]: void;
}

const createAction = createActionFor<FeedbackPayloads>();

export const FeedbackActionCreator = {
  /** The text's new length. */
  onInitInputCount: (count: number) => createAction(FeedbackAction.onInitInputCount, count),
};

/**
 * One constant serves every tap, as the effect reads the text from the controller when it runs.
 */
export const submitFeedBackRecordAction = createAction(FeedbackAction.onSubmitFeedBackRecord);
