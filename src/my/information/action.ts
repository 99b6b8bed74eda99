import { createAction } from '../../framework';
import type { StudentInfoModel } from '../../base_model/student_info';

export enum StudentInfoDetailAction {
  refresh = 'studentInfoDetail/refresh',
  onRefresh = 'studentInfoDetail/onRefresh',
}

export const StudentInfoDetailActionCreator = {
  refresh: (student: StudentInfoModel) => createAction(StudentInfoDetailAction.refresh, student),
  onRefresh: () => createAction(StudentInfoDetailAction.onRefresh),
};
