import type { StudentAccountModel } from '../base_model/student_account';
import type { StudentInfoModel } from '../base_model/student_info';
import { type AnyAction, reducerTable } from '../framework';
import { MyAction } from './action';
import type { MyState } from './state';

function _initStudentInfoList(state: MyState, action: AnyAction): MyState {
  return { ...state, studentList: action.payload as StudentInfoModel[] };
}

function _changeShowStatus(state: MyState): MyState {
  return { ...state, isShowBalance: !state.isShowBalance };
}

/** No field changes; the copy rebuilds the view. */
function _changeStudent(state: MyState): MyState {
  return { ...state };
}

function _initStudentAccountModel(state: MyState, action: AnyAction): MyState {
  return { ...state, accountModel: action.payload as StudentAccountModel };
}

export const buildReducer = () =>
  reducerTable<MyState>({
    [MyAction.initStudentInfoList]: _initStudentInfoList,
    [MyAction.onChangeShowStatus]: _changeShowStatus,
    [MyAction.onChangeStudent]: _changeStudent,
    [MyAction.initStudentAccountModel]: _initStudentAccountModel,
  });
