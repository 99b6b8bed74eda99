/*
 * Each handler copies the shell state with one field replaced, the selected tab index or the tab
 * pages, so every other field keeps its identity from one state to the next.
 */
import { reducerTable, type ActionOf } from '../framework';
import { IndexAction, type IndexPayloads } from './action';
import type { IndexState } from './state';

function _jump(state: IndexState, action: ActionOf<IndexPayloads, IndexAction.jump>): IndexState {
  return { ...state, currentIndex: action.payload };
}

function _init(state: IndexState, action: ActionOf<IndexPayloads, IndexAction.initPageList>): IndexState {
  return { ...state, pageList: action.payload };
}

export const buildReducer = () =>
  reducerTable<IndexState, IndexPayloads>({
    [IndexAction.jump]: _jump,
    [IndexAction.initPageList]: _init,
  });
