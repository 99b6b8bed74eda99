import { TextController } from '../../../widget/text_controller';
import type { GlobalBaseState } from '../../../store/global_store';

export interface FeedbackState extends GlobalBaseState {
  contentController: TextController;
  /** The text's length as the input last reported it. */
  inputCount: number;
}

export function initState(_args: unknown): FeedbackState {
  return { contentController: new TextController(), inputCount: 0 };
}
