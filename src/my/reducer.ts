/*
 * Holds the tab's state changes: buildReducer ties each action to a handler that returns a new
 * MyState with at most one field replaced. Payloads go in as they arrive, without a copy or a
 * check, so whoever dispatched one still shares it with the state.
 */
import { reducerTable, type ActionOf } from '../framework';
import { MyAction, type MyPayloads } from './action';
import type { MyState } from './state';

function _initStudentInfoList(state: MyState, action: ActionOf<MyPayloads, MyAction.initStudentInfoList>): MyState {
  return { ...state, studentList: action.payload };
}

/**
 * Takes no value but flips the current one, so two dispatches in a row cancel out.
 */
function _changeShowStatus(state: MyState): MyState {
  return { ...state, isShowBalance: !state.isShowBalance };
}

/** No field changes; the copy rebuilds the view. */
function _changeStudent(state: MyState): MyState {
  return { ...state };
}

function _initStudentAccountModel(state: MyState, action: ActionOf<MyPayloads, MyAction.initStudentAccountModel>): MyState {
  return { ...state, accountModel: action.payload };
}

export const buildReducer = () =>
  reducerTable<MyState, MyPayloads>({
    [MyAction.initStudentInfoList]: _initStudentInfoList,
    [MyAction.onChangeShowStatus]: _changeShowStatus,
    [MyAction.onChangeStudent]: _changeStudent,
    [MyAction.initStudentAccountModel]: _initStudentAccountModel,
  });
