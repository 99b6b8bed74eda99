/*
 * Holds the state changes that follow the effect's requests: each handler copies the state and
 * replaces just the fields its action concerns.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { loadFailed } from '../../widget/load_state';
import { ServiceRemindAction, type ServiceRemindPayloads } from './action';
import type { ServiceRemindState } from './state';

/**
 * An empty payload also counts as loaded, which keeps "no reminders" apart from "did not load".
 */
function _refresh(state: ServiceRemindState, action: ActionOf<ServiceRemindPayloads, ServiceRemindAction.refresh>): ServiceRemindState {
  return { ...state, items: action.payload, load: 'loaded' };
}

/**
 * The effect has already put the old rows before the new ones, so appending here would show the
 * old rows twice.
 */
function _loadMore(state: ServiceRemindState, action: ActionOf<ServiceRemindPayloads, ServiceRemindAction.loadMore>): ServiceRemindState {
  return { ...state, items: action.payload };
}

function _updatePageNo(
  state: ServiceRemindState,
  action: ActionOf<ServiceRemindPayloads, ServiceRemindAction.updatePageNo>,
): ServiceRemindState {
  return { ...state, skipCount: action.payload };
}

export const buildReducer = () =>
  reducerTable<ServiceRemindState, ServiceRemindPayloads>({
    [ServiceRemindAction.refresh]: _refresh,
    [ServiceRemindAction.loadMore]: _loadMore,
    [ServiceRemindAction.updatePageNo]: _updatePageNo,

    [ServiceRemindAction.onLoadFailed]: loadFailed,
  });
