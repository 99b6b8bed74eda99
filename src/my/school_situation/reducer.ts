import { type AnyAction, reducerTable } from '../../framework';
import { SchoolSituationAction } from './action';
import type { SchoolSituationState } from './state';

type S = SchoolSituationState;

function _onInitMonthlyModel(state: S, action: AnyAction): S {
  return { ...state, monthlyModel: (action.payload as S['monthlyModel']) ?? null };
}

/** The payload is a map with the entries "leaveList" and "dormitoryList". */
function _onInitDaySummaryList(state: S, action: AnyAction): S {
  const lists = (action.payload ?? {}) as { leaveList?: S['leaveList']; dormitoryList?: S['dormitoryList'] };
  return { ...state, leaveList: lists.leaveList ?? [], dormitoryList: lists.dormitoryList ?? [] };
}

function _onInitAccessRecordList(state: S, action: AnyAction): S {
  return { ...state, accessRecordList: (action.payload as S['accessRecordList']) ?? null };
}

function _onChangeIsExpand(state: S, action: AnyAction): S {
  return { ...state, isExpand: action.payload === true };
}

function _onInitSelectedTime(state: S, action: AnyAction): S {
  return { ...state, selectedTimeString: action.payload as string };
}

function _onSetMapList(state: S, action: AnyAction): S {
  return { ...state, mapList: action.payload as S['mapList'] };
}

function _onChangeLevel0IsOpen(state: S, action: AnyAction): S {
  return { ...state, level0IsOpen: (action.payload as S['level0IsOpen']) ?? null };
}

function _onInitLeaveInfoModelList(state: S, action: AnyAction): S {
  return { ...state, leaveInfoList: (action.payload as S['leaveInfoList']) ?? null };
}

function _onSetTitleModelList(state: S, action: AnyAction): S {
  return { ...state, titleModelList: action.payload as S['titleModelList'] };
}

export const buildReducer = () =>
  reducerTable<S>({
    [SchoolSituationAction.onInitMonthlyModel]: _onInitMonthlyModel,
    [SchoolSituationAction.onInitDaySummaryList]: _onInitDaySummaryList,
    [SchoolSituationAction.onInitAccessRecordList]: _onInitAccessRecordList,
    [SchoolSituationAction.onChangeIsExpand]: _onChangeIsExpand,
    [SchoolSituationAction.onInitSelectedTime]: _onInitSelectedTime,
    [SchoolSituationAction.onSetMapList]: _onSetMapList,
    [SchoolSituationAction.onChangeLevel0IsOpen]: _onChangeLevel0IsOpen,
    [SchoolSituationAction.onInitLeaveInfoModelList]: _onInitLeaveInfoModelList,
    [SchoolSituationAction.onSetTitleModelList]: _onSetTitleModelList,
  });
