import { TextController } from '../../widget/text_controller';
import type { GlobalBaseState } from '../../store/global_store';

export interface RefundApplyState extends GlobalBaseState {
  /** The amount as typed; shared by every copy of the state. */
  amountController: TextController;
  /** The reason as typed; shared by every copy of the state. */
  reasonController: TextController;
}

export function initState(_args: unknown): RefundApplyState {
  return { amountController: new TextController(), reasonController: new TextController() };
}
