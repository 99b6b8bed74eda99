import type { StudentAccountModel } from '../base_model/student_account';
import type { StudentInfoModel } from '../base_model/student_info';
import type { GlobalBaseState } from '../store/global_store';
import { RefreshController } from '../widget/refresh_list';

/** The "my" tab. Inside the shell every field but `accountModel` comes from the shell's state. */
export interface MyState extends GlobalBaseState {
  /** The parent's children as last published by this tab. */
  studentList: StudentInfoModel[] | null;
  /** Written only by its reducer; nothing reads it. */
  accountModel: StudentAccountModel | null;
  /** The header shows the balance, else "***". */
  isShowBalance: boolean;
  refreshController: RefreshController;
}

/** The arguments are ignored. The controller serves the page opened by route; the shell hands in its own. */
export function initState(_args?: unknown): MyState {
  return { studentList: null, accountModel: null, isShowBalance: true, refreshController: new RefreshController() };
}
