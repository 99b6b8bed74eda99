import { type AnyAction, reducerTable } from '../../framework';
import { BaoCanAction } from './action';
import type { BaocanBuyModel } from './model/baocan_buy_model';
import type { BaoCanModel } from './model/baocan_model';
import type { StudentModel } from './model/student_model';
import type { BaoCanState } from './state';

function _baoCanModel(state: BaoCanState, action: AnyAction): BaoCanState {
  return { ...state, baoCanModel: action.payload as BaoCanModel };
}

function _studentModel(state: BaoCanState, action: AnyAction): BaoCanState {
  return { ...state, studentModel: action.payload as StudentModel };
}

function _baoCanByModel(state: BaoCanState, action: AnyAction): BaoCanState {
  return { ...state, baoCanBuyModel: action.payload as BaocanBuyModel };
}

export const buildReducer = () =>
  reducerTable<BaoCanState>({
    [BaoCanAction.baoCanModel]: _baoCanModel,
    [BaoCanAction.getStudentAccountModelAction]: _studentModel,
    [BaoCanAction.baoCanByModel]: _baoCanByModel,
  });
