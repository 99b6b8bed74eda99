/*
 * Turns the monthly page's actions into new state, each handler copying the old state and
 * replacing only the fields its action carries. A successful load dispatches up to three in a row:
 * the date when a month was picked, then the model, then the day items. The view can therefore be
 * given a state between two of them.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { ConsumeDetailAction, type ConsumeDetailPayloads } from './action';
import type { ConsumeDetailState } from './state';
import { loadFailed } from '../../widget/load_state';

function _onInitDetailModel(
  state: ConsumeDetailState,
  action: ActionOf<ConsumeDetailPayloads, ConsumeDetailAction.onInitDetailModel>,
): ConsumeDetailState {
  // Model and load mark change together, so the header cannot show a figure before one exists. The
  // empty model dispatched when there is no child counts as loaded too, and its null total reads
  // "¥ 0.00".
  return { ...state, detailModel: action.payload, load: 'loaded' };
}

function _updatePageNo(
  state: ConsumeDetailState,
  action: ActionOf<ConsumeDetailPayloads, ConsumeDetailAction.updatePageNo>,
): ConsumeDetailState {
  return { ...state, skip: action.payload };
}

function _refresh(state: ConsumeDetailState, action: ActionOf<ConsumeDetailPayloads, ConsumeDetailAction.refresh>): ConsumeDetailState {
  return { ...state, items: action.payload };
}

function _loadMore(state: ConsumeDetailState, action: ActionOf<ConsumeDetailPayloads, ConsumeDetailAction.loadMore>): ConsumeDetailState {
  return { ...state, items: action.payload };
}

function _onInitDateTimeString(
  state: ConsumeDetailState,
  action: ActionOf<ConsumeDetailPayloads, ConsumeDetailAction.onInitDateTimeString>,
): ConsumeDetailState {
  return { ...state, dateTimeString: action.payload };
}

export const buildReducer = () =>
  reducerTable<ConsumeDetailState, ConsumeDetailPayloads>({
    [ConsumeDetailAction.onInitDetailModel]: _onInitDetailModel,
    [ConsumeDetailAction.updatePageNo]: _updatePageNo,
    [ConsumeDetailAction.refresh]: _refresh,
    [ConsumeDetailAction.loadMore]: _loadMore,
    [ConsumeDetailAction.onInitDateTimeString]: _onInitDateTimeString,
    [ConsumeDetailAction.onLoadFailed]: loadFailed,
  });
