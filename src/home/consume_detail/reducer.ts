import { type AnyAction, reducerTable } from '../../framework';
import { ConsumeDetailAction } from './action';
import type { ItemState } from './item/state';
import type { ConsumeDetailModel } from './model/consume_detail_model';
import type { ConsumeDetailState } from './state';

function _onInitDetailModel(state: ConsumeDetailState, action: AnyAction): ConsumeDetailState {
  return { ...state, detailModel: action.payload as ConsumeDetailModel };
}

function _updatePageNo(state: ConsumeDetailState, action: AnyAction): ConsumeDetailState {
  return { ...state, skip: action.payload as number };
}

function _refresh(state: ConsumeDetailState, action: AnyAction): ConsumeDetailState {
  return { ...state, items: action.payload as ItemState[] };
}

function _loadMore(state: ConsumeDetailState, action: AnyAction): ConsumeDetailState {
  return { ...state, items: action.payload as ItemState[] };
}

function _onInitDateTimeString(state: ConsumeDetailState, action: AnyAction): ConsumeDetailState {
  return { ...state, dateTimeString: action.payload as string };
}

export const buildReducer = () =>
  reducerTable<ConsumeDetailState>({
    [ConsumeDetailAction.onInitDetailModel]: _onInitDetailModel,
    [ConsumeDetailAction.updatePageNo]: _updatePageNo,
    [ConsumeDetailAction.refresh]: _refresh,
    [ConsumeDetailAction.loadMore]: _loadMore,
    [ConsumeDetailAction.onInitDateTimeString]: _onInitDateTimeString,
  });
