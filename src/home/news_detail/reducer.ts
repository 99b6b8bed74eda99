/*
 * Applies the page's actions to its state: a loaded article replaces the old one in a copy, and
 * fields such as idString are kept.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { NewsDetailAction, type NewsDetailPayloads } from './action';
import type { NewsDetailState } from './state';

function _setItemDetail(state: NewsDetailState, action: ActionOf<NewsDetailPayloads, NewsDetailAction.setItemDetail>): NewsDetailState {
  return { ...state, itemDetail: action.payload };
}

/**
 * Changes no field; the copy only gives the state a new identity.
 */
function _onAction(state: NewsDetailState): NewsDetailState {
  return { ...state };
}

export const buildReducer = () =>
  reducerTable<NewsDetailState, NewsDetailPayloads>({
    [NewsDetailAction.setItemDetail]: _setItemDetail,
    [NewsDetailAction.action]: _onAction,
  });
