import { IDLE_TIME_COUNT, type LoginBaseState } from '../../widget/login_base_state';
import { TextController } from '../../widget/text_controller';
import type { TabController } from '../../widget/tab_controller';

export interface FundPasswordState extends LoginBaseState {
  /** Set at the page start; the view shows no tabs. */
  tabController: TabController | null;
  /** The phone row: the account whose password is reset. */
  phoneController: TextController;
  codeController: TextController;
  newPasswordController: TextController;
}

/** The route arguments are ignored; `themeColor` comes from the global store. */
export function initState(_args: unknown): FundPasswordState {
  return {
    tabController: null,
    phoneController: new TextController(),
    timeCount: IDLE_TIME_COUNT,
    codeController: new TextController(),
    newPasswordController: new TextController(),
  };
}
