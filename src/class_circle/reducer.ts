import { reducerTable } from '../framework/component';
import type { AnyAction } from '../framework/types';
import { ClassCircleAction } from './action';
import type { ItemState } from './item/state';
import type { ClassCircleState } from './state';

function _setItems(state: ClassCircleState, action: AnyAction): ClassCircleState {
  const next = state.clone();
  next.items = (action.payload as ItemState[] | undefined) ?? [];
  return next;
}

function _updatePageNo(state: ClassCircleState, action: AnyAction): ClassCircleState {
  const next = state.clone();
  next.skipCount = action.payload as number;
  return next;
}

function _onChangeIsAboutMe(state: ClassCircleState, action: AnyAction): ClassCircleState {
  const next = state.clone();
  next.isAboutMe = action.payload === true;
  return next;
}

export const buildReducer = () =>
  reducerTable<ClassCircleState>({
    [ClassCircleAction.refresh]: _setItems,
    [ClassCircleAction.loadMore]: _setItems,
    [ClassCircleAction.updatePageNo]: _updatePageNo,
    [ClassCircleAction.onChangeIsAboutMe]: _onChangeIsAboutMe,
  });
