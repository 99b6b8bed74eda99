import { type AnyAction, reducerTable } from '../../framework';
import { BrowsingHistoryAction } from './action';
import type { ItemState } from './item/state';
import type { BrowsingHistoryState } from './state';

type S = BrowsingHistoryState;

const _updatePageNo = (state: S, action: AnyAction): S => ({ ...state, pageNo: action.payload as number });
const _refresh = (state: S, action: AnyAction): S => ({ ...state, list: action.payload as ItemState[] });
const _loadMore = (state: S, action: AnyAction): S => ({ ...state, list: action.payload as ItemState[] });
const _onChangeIsEdit = (state: S, action: AnyAction): S => ({ ...state, isEdit: action.payload as boolean });
const _onChangeIsAllSelected = (state: S, action: AnyAction): S => ({ ...state, isAllSelected: action.payload as boolean });

/** On when every entry of every group is selected (also with no entries at all). */
function _onJudgeIsAllSelected(state: S): S {
  const all = state.list.every((item) => (item.itemDetail.items ?? []).every((entry) => entry.isSelected));
  return { ...state, isAllSelected: all };
}

export const buildReducer = () =>
  reducerTable<S>({
    [BrowsingHistoryAction.updatePageNo]: _updatePageNo,
    [BrowsingHistoryAction.refresh]: _refresh,
    [BrowsingHistoryAction.loadMore]: _loadMore,
    [BrowsingHistoryAction.onChangeIsEdit]: _onChangeIsEdit,
    [BrowsingHistoryAction.onChangeIsAllSelected]: _onChangeIsAllSelected,
    [BrowsingHistoryAction.onJudgeIsAllSelected]: _onJudgeIsAllSelected,
  });
