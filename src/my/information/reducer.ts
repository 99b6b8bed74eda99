import { type AnyAction, reducerTable } from '../../framework';
import type { StudentInfoModel } from '../../base_model/student_info';
import { StudentInfoDetailAction } from './action';
import type { StudentInfoDetailState } from './state';

function _refresh(state: StudentInfoDetailState, action: AnyAction): StudentInfoDetailState {
  return { ...state, student: action.payload as StudentInfoModel };
}

export const buildReducer = () => reducerTable<StudentInfoDetailState>({ [StudentInfoDetailAction.refresh]: _refresh });
