import { reducerTable, type ActionOf } from '../../framework';
import { NewsModel } from '../model/news_model';
import { NewsItemAction, type NewsItemPayloads } from './action';
import type { NewsItemState } from './state';

/** Sets the like state of the item the payload names by its uuid; other items stay as they are. */
function _onChangeNavigatorAlpha(
  state: NewsItemState,
  action: ActionOf<NewsItemPayloads, NewsItemAction.onChangeNavigatorAlpha>,
): NewsItemState {
  const { id, isUpVote } = action.payload;
  if (id !== state.uuid) return state;
  const next = state.clone();
  // A copy of the record, so that earlier states keep theirs.
  next.model = Object.assign(new NewsModel(), state.model, { isUpVote });
  return next;
}

export const buildReducer = () =>
  reducerTable<NewsItemState, NewsItemPayloads>({ [NewsItemAction.onChangeNavigatorAlpha]: _onChangeNavigatorAlpha });
