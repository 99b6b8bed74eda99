/*
 * Answers the page's actions with a shallow copy of the state in which just the fields an action
 * carries are replaced. No handler loads anything; requests run in the effect, which reports back
 * through `onSetMapList`. Fields not named in a handler keep their references, so former and new
 * states share those arrays.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { SchoolSituationAction, type SchoolSituationPayloads } from './action';
import type { SchoolSituationState } from './state';

type S = SchoolSituationState;

function _onInitMonthlyModel(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onInitMonthlyModel>): S {
  return { ...state, monthlyModel: action.payload ?? null };
}

/** The payload is a map with the entries "leaveList" and "dormitoryList". */
function _onInitDaySummaryList(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onInitDaySummaryList>): S {
  // An absent payload empties both lists, and an absent entry empties its own: `{ leaveList: [x]
  // }` still resets `dormitoryList` to [].
  const lists = action.payload ?? {};
  return { ...state, leaveList: lists.leaveList ?? [], dormitoryList: lists.dormitoryList ?? [] };
}

function _onInitAccessRecordList(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onInitAccessRecordList>): S {
  // Unlike the day summaries, a missing list becomes null here, not [].
  return { ...state, accessRecordList: action.payload ?? null };
}

function _onChangeIsExpand(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onChangeIsExpand>): S {
  // A strict comparison, so a missing payload collapses.
  return { ...state, isExpand: action.payload === true };
}

function _onInitSelectedTime(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onInitSelectedTime>): S {
  // Stores the text alone; `mapList` still shows the former month until a load replaces its
  // entries.
  return { ...state, selectedTimeString: action.payload };
}

function _onSetMapList(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onSetMapList>): S {
  // `loadMonth` passes the array it has just changed in place, so the state object is new but the
  // array is not.
  return { ...state, mapList: action.payload };
}

function _onChangeLevel0IsOpen(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onChangeLevel0IsOpen>): S {
  return { ...state, level0IsOpen: action.payload ?? null };
}

function _onInitLeaveInfoModelList(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onInitLeaveInfoModelList>): S {
  return { ...state, leaveInfoList: action.payload ?? null };
}

function _onSetTitleModelList(state: S, action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.onSetTitleModelList>): S {
  // The card sends back the state's own array after flipping a title in it; the new state object
  // is what marks the change.
  return { ...state, titleModelList: action.payload };
}

export const buildReducer = () =>
  reducerTable<S, SchoolSituationPayloads>({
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
