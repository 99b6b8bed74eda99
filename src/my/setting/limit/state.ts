import type { StudentAccountModel } from '../../../base_model/student_account';
import { TextController } from '../../../widget/text_controller';
import type { GlobalBaseState } from '../../../store/global_store';

export interface LimitState extends GlobalBaseState {
  /** The child's card account as loaded at the start; null until it has loaded. */
  accountModel: StudentAccountModel | null;
  /** Whole yuan of the daily limit; made once and shared by every later state. */
  dayController: TextController;
  weekController: TextController;
  dayStatus: boolean;
  weekStatus: boolean;
}

/**
 * Both switches off. The controllers' first texts are never shown or sent: an input shows only
 * while its switch is on, and the loaded account replaces both before anything can be sent.
 */
export function initState(_args: unknown): LimitState {
  return {
    accountModel: null,
    dayController: new TextController('1111'),
    weekController: new TextController('2222'),
    dayStatus: false,
    weekStatus: false,
  };
}
