import { StudentInfoModel } from '../../base_model/student_info';
import type { GlobalBaseState } from '../../store/global_store';

export interface StudentInfoDetailState extends GlobalBaseState {
  /** The child shown. */
  student: StudentInfoModel;
}

/** The argument is the child to show; without one the page shows empty rows. */
export function initState(args: unknown): StudentInfoDetailState {
  return { student: args instanceof StudentInfoModel ? args : new StudentInfoModel() };
}
