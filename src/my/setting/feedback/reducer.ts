/*
 * Stores the reported text length for the counter. Submitting has no entry here because it changes
 * no state; the effect handles it.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { FeedbackAction, type FeedbackPayloads } from './action';
import type { FeedbackState } from './state';

function _onInitInputCount(state: FeedbackState, action: ActionOf<FeedbackPayloads, FeedbackAction.onInitInputCount>): FeedbackState {
  return { ...state, inputCount: action.payload };
}

export const buildReducer = () => reducerTable<FeedbackState, FeedbackPayloads>({ [FeedbackAction.onInitInputCount]: _onInitInputCount });
