import { type ActionOf, reducerTable } from '../framework';
import { ClassCircleAction, type ClassCirclePayloads } from './action';
import type { ClassCircleState } from './state';

function _setItems(
  state: ClassCircleState,
  action: ActionOf<ClassCirclePayloads, ClassCircleAction.refresh | ClassCircleAction.loadMore>,
): ClassCircleState {
  const next = state.clone();
  next.items = action.payload ?? [];
  return next;
}

function _updatePageNo(state: ClassCircleState, action: ActionOf<ClassCirclePayloads, ClassCircleAction.updatePageNo>): ClassCircleState {
  const next = state.clone();
  next.skipCount = action.payload;
  return next;
}

function _onChangeIsAboutMe(
  state: ClassCircleState,
  action: ActionOf<ClassCirclePayloads, ClassCircleAction.onChangeIsAboutMe>,
): ClassCircleState {
  const next = state.clone();
  next.isAboutMe = action.payload === true;
  return next;
}

export const buildReducer = () =>
  reducerTable<ClassCircleState, ClassCirclePayloads>({
    [ClassCircleAction.refresh]: _setItems,
    [ClassCircleAction.loadMore]: _setItems,
    [ClassCircleAction.updatePageNo]: _updatePageNo,
    [ClassCircleAction.onChangeIsAboutMe]: _onChangeIsAboutMe,
  });
