/*
 * Turns each action of the statistics page into a new state object, replacing at most one field
 * and keeping the rest. The lists are stored by reference, not copied, so they stay shared with
 * whoever dispatched them.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { SituationStatisticalAction, type SituationStatisticalPayloads } from './action';
import type { SituationStatisticalState } from './state';

type S = SituationStatisticalState;

/**
 * Changes no field; the loading for this action is done by the effect.
 */
function _onAction(state: S): S {
  return { ...state };
}

function _onChangeLevel0IsOpen(
  state: S,
  action: ActionOf<SituationStatisticalPayloads, SituationStatisticalAction.onChangeLevel0IsOpen>,
): S {
  // A missing payload is stored as null, since the field's type has no undefined.
  return { ...state, isOpen: action.payload ?? null };
}

function _onInitLeaveInfoModelList(
  state: S,
  action: ActionOf<SituationStatisticalPayloads, SituationStatisticalAction.onInitLeaveInfoModelList>,
): S {
  return { ...state, leaveInfoList: action.payload ?? null };
}

/**
 * The view sends back the very array whose panel it has just toggled, so the new state object is
 * the only change of reference here.
 */
function _onSetTitleModelList(state: S, action: ActionOf<SituationStatisticalPayloads, SituationStatisticalAction.onSetTitleModelList>): S {
  return { ...state, titleModelList: action.payload };
}

function _onSetMapList(state: S, action: ActionOf<SituationStatisticalPayloads, SituationStatisticalAction.onSetMapList>): S {
  return { ...state, mapList: action.payload };
}

function _onInitSelectedTime(state: S, action: ActionOf<SituationStatisticalPayloads, SituationStatisticalAction.onInitSelectedTime>): S {
  return { ...state, selectedTimeString: action.payload };
}

export const buildReducer = () =>
  reducerTable<S, SituationStatisticalPayloads>({
    [SituationStatisticalAction.action]: _onAction,
    [SituationStatisticalAction.onChangeLevel0IsOpen]: _onChangeLevel0IsOpen,
    [SituationStatisticalAction.onInitLeaveInfoModelList]: _onInitLeaveInfoModelList,
    [SituationStatisticalAction.onSetTitleModelList]: _onSetTitleModelList,
    [SituationStatisticalAction.onSetMapList]: _onSetMapList,
    [SituationStatisticalAction.onInitSelectedTime]: _onInitSelectedTime,
  });
