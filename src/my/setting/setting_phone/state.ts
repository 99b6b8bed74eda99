import type { TabController } from '../../../widget/tab_controller';
import { IDLE_TIME_COUNT, type LoginBaseState } from '../../../widget/login_base_state';
import { TextController } from '../../../widget/text_controller';

export interface SettingPhoneState extends LoginBaseState {
  /** Made at the page start; the page shows no tabs. */
  tabController: TabController | null;
  codeController: TextController;
  /** The new phone number. */
  phoneController: TextController;
}

export function initState(_args: unknown): SettingPhoneState {
  return {
    tabController: null,
    timeCount: IDLE_TIME_COUNT,
    codeController: new TextController(),
    phoneController: new TextController(),
  };
}
