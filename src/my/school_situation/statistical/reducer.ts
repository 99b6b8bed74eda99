import { type AnyAction, reducerTable } from '../../../framework';
import { SituationStatisticalAction } from './action';
import type { SituationStatisticalState } from './state';

type S = SituationStatisticalState;

function _onAction(state: S): S {
  return { ...state };
}

function _onChangeLevel0IsOpen(state: S, action: AnyAction): S {
  return { ...state, isOpen: (action.payload as S['isOpen']) ?? null };
}

function _onInitLeaveInfoModelList(state: S, action: AnyAction): S {
  return { ...state, leaveInfoList: (action.payload as S['leaveInfoList']) ?? null };
}

function _onSetTitleModelList(state: S, action: AnyAction): S {
  return { ...state, titleModelList: action.payload as S['titleModelList'] };
}

function _onSetMapList(state: S, action: AnyAction): S {
  return { ...state, mapList: action.payload as S['mapList'] };
}

function _onInitSelectedTime(state: S, action: AnyAction): S {
  return { ...state, selectedTimeString: action.payload as string };
}

export const buildReducer = () =>
  reducerTable<S>({
    [SituationStatisticalAction.action]: _onAction,
    [SituationStatisticalAction.onChangeLevel0IsOpen]: _onChangeLevel0IsOpen,
    [SituationStatisticalAction.onInitLeaveInfoModelList]: _onInitLeaveInfoModelList,
    [SituationStatisticalAction.onSetTitleModelList]: _onSetTitleModelList,
    [SituationStatisticalAction.onSetMapList]: _onSetMapList,
    [SituationStatisticalAction.onInitSelectedTime]: _onInitSelectedTime,
  });
