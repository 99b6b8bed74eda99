/*
 * Builds the page's reducer: a refresh copies the state with the payload as the new child, leaving
 * the previous state object untouched and the other fields kept.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { StudentInfoDetailAction, type StudentInfoDetailPayloads } from './action';
import type { StudentInfoDetailState } from './state';

function _refresh(
  state: StudentInfoDetailState,
  action: ActionOf<StudentInfoDetailPayloads, StudentInfoDetailAction.refresh>,
): StudentInfoDetailState {
  return { ...state, student: action.payload };
}

export const buildReducer = () =>
  reducerTable<StudentInfoDetailState, StudentInfoDetailPayloads>({ [StudentInfoDetailAction.refresh]: _refresh });
