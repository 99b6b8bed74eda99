import { type AnyAction, reducerTable } from '../../framework';
import type { NewsModel } from '../model/news_model';
import { NewsDetailAction } from './action';
import type { NewsDetailState } from './state';

function _setItemDetail(state: NewsDetailState, action: AnyAction): NewsDetailState {
  return { ...state, itemDetail: action.payload as NewsModel };
}

function _onAction(state: NewsDetailState): NewsDetailState {
  return { ...state };
}

export const buildReducer = () =>
  reducerTable<NewsDetailState>({
    [NewsDetailAction.setItemDetail]: _setItemDetail,
    [NewsDetailAction.action]: _onAction,
  });
