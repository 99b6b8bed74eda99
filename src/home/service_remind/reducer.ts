import { type AnyAction, reducerTable } from '../../framework';
import { ServiceRemindAction } from './action';
import type { ItemState } from './item/state';
import type { ServiceRemindState } from './state';

function _refresh(state: ServiceRemindState, action: AnyAction): ServiceRemindState {
  return { ...state, items: action.payload as ItemState[] };
}

function _loadMore(state: ServiceRemindState, action: AnyAction): ServiceRemindState {
  return { ...state, items: action.payload as ItemState[] };
}

function _updatePageNo(state: ServiceRemindState, action: AnyAction): ServiceRemindState {
  return { ...state, skipCount: action.payload as number };
}

export const buildReducer = () =>
  reducerTable<ServiceRemindState>({
    [ServiceRemindAction.refresh]: _refresh,
    [ServiceRemindAction.loadMore]: _loadMore,
    [ServiceRemindAction.updatePageNo]: _updatePageNo,
  });
