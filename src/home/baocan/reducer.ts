import { reducerTable, type ActionOf } from '../../framework';
import { BaoCanAction, type BaoCanPayloads } from './action';
import type { BaoCanState } from './state';
import { afterFailure } from '../../widget/load_state';

function _baoCanModel(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.baoCanModel>): BaoCanState {
  return { ...state, baoCanModel: action.payload, load: 'loaded' };
}

function _studentModel(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.getStudentAccountModelAction>): BaoCanState {
  return { ...state, studentModel: action.payload };
}

function _baoCanByModel(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.baoCanByModel>): BaoCanState {
  return { ...state, baoCanBuyModel: action.payload, load: 'loaded' };
}

function _onLoadEnded(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.onLoadEnded>): BaoCanState {
  const load = action.payload ? 'loaded' : afterFailure(state.load);
  return load === state.load ? state : { ...state, load };
}

export const buildReducer = () =>
  reducerTable<BaoCanState, BaoCanPayloads>({
    [BaoCanAction.baoCanModel]: _baoCanModel,
    [BaoCanAction.getStudentAccountModelAction]: _studentModel,
    [BaoCanAction.baoCanByModel]: _baoCanByModel,
    [BaoCanAction.onLoadEnded]: _onLoadEnded,
  });
