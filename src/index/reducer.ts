import { type AnyAction, reducerTable } from '../framework';
import { IndexAction, type IndexTabSlot } from './action';
import type { IndexState } from './state';

function _jump(state: IndexState, action: AnyAction): IndexState {
  return { ...state, currentIndex: action.payload as number };
}

function _init(state: IndexState, action: AnyAction): IndexState {
  return { ...state, pageList: action.payload as readonly IndexTabSlot[] };
}

export const buildReducer = () =>
  reducerTable<IndexState>({
    [IndexAction.jump]: _jump,
    [IndexAction.initPageList]: _init,
  });
