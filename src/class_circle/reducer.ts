/*
 * Produces the next page state for each list action. Handlers change a clone and leave the old
 * state untouched; returning the same object means nothing changed.
 */
import { type ActionOf, reducerTable } from '../framework';
import { ClassCircleAction, type ClassCirclePayloads } from './action';
import type { ClassCircleState } from './state';
import { afterFailure } from '../widget/load_state';

/**
 * Serves refresh and loadMore alike by replacing the list, so a loadMore payload must hold the old
 * rows as well as the new ones.
 */
function _setItems(
  state: ClassCircleState,
  action: ActionOf<ClassCirclePayloads, ClassCircleAction.refresh | ClassCircleAction.loadMore>,
): ClassCircleState {
  const next = state.clone();
  // A missing payload empties the list but still counts as loaded.
  next.items = action.payload ?? [];
  next.load = 'loaded';
  return next;
}

function _onLoadFailed(state: ClassCircleState): ClassCircleState {
  const load = afterFailure(state.load);
  // Avoids a new state object when the failure changes nothing.
  if (load === state.load) return state;
  const next = state.clone();
  next.load = load;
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
    [ClassCircleAction.onLoadFailed]: _onLoadFailed,
  });
