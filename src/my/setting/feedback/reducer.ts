import { type AnyAction, reducerTable } from '../../../framework';
import { FeedbackAction } from './action';
import type { FeedbackState } from './state';

function _onInitInputCount(state: FeedbackState, action: AnyAction): FeedbackState {
  return { ...state, inputCount: action.payload as number };
}

export const buildReducer = () => reducerTable<FeedbackState>({ [FeedbackAction.onInitInputCount]: _onInitInputCount });
