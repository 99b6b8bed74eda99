import type { StudentInfoModel } from '../../base_model/student_info';

export enum StudentInfoDetailAction {
  refresh = 'studentInfoDetail/refresh',
  onRefresh = 'studentInfoDetail/onRefresh',
}

/** The payload of each action; void for none. */
export interface StudentInfoDetailPayloads {
  [StudentInfoDetailAction.refresh]: StudentInfoModel;
  [StudentInfoDetailAction.onRefresh]: void;
}
