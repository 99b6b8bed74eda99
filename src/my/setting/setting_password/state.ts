import type { TabController } from '../../../widget/tab_controller';
import { IDLE_TIME_COUNT, type LoginBaseState } from '../../../widget/login_base_state';
import { TextController } from '../../../widget/text_controller';

export interface SettingPasswordState extends LoginBaseState {
  /** Made at the page start; the page shows no tabs. */
  tabController: TabController | null;
  oldPasswordController: TextController;
  /** No input of this page edits it: the request always carries an empty code. */
  codeController: TextController;
  repeatPasswordController: TextController;
  newPasswordController: TextController;
}

export function initState(_args: unknown): SettingPasswordState {
  return {
    tabController: null,
    oldPasswordController: new TextController(),
    timeCount: IDLE_TIME_COUNT,
    codeController: new TextController(),
    repeatPasswordController: new TextController(),
    newPasswordController: new TextController(),
  };
}
