/*
 * Draws the history page: app bar, refreshable list of day cards and, in edit mode, a bar for
 * selecting and deleting. It keeps no state of its own; taps become actions, and the effects and
 * reducer produce the next state. Switching the mode or the select-all mark dispatches the change
 * first and a reload second, because the cards and their entries take both values only when they
 * are rebuilt.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { showConfirmDialog } from '../../extensions/dialog';
import { u } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadImage } from '../../widget/load_image';
import { LoadedList } from '../../widget/load_failed_view';
import { MyAppBar } from '../../widget/my_app_bar';
import { VTGradientButton } from '../../widget/vt_gradient_button';
import { VTNodataView } from '../../widget/vt_nodata_view';
import { BrowsingHistoryActionCreator } from './action';
import type { BrowsingHistoryState } from './state';
import './browsing_history.css';

const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

function BottomBar({ state, dispatch }: { state: BrowsingHistoryState; dispatch: Dispatch }) {
  const mark = state.isAllSelected ? 'leave_audit_selected' : 'leave_audit_unselected';
  // Select-all touches no entry directly. Turning the mark on makes the reload return selected
  // entries; turning it off makes them come back with their default, unselected. Entries picked
  // one by one are lost either way, since the reload builds new ones.
  const selectAll = () => {
    dispatch(BrowsingHistoryActionCreator.onChangeIsAllSelected(!state.isAllSelected));
    dispatch(BrowsingHistoryActionCreator.onRefresh());
  };
  // The deletion is dispatched only after the dialog is confirmed; cancelling leaves the list and
  // its selection untouched.
  const remove = async () => {
    if (await showConfirmDialog('确定删除选中的足迹吗?')) dispatch(BrowsingHistoryActionCreator.onDeletedBrowsingHistory());
  };
  return (
    <div className="history-bar">
      <div className="history-bar-all" role="button" aria-pressed={state.isAllSelected} onClick={selectAll}>
        <LoadImage image={mark} width={20} height={20} />
        <span style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>全选所有足迹</span>
      </div>
      <div className="history-bar-delete" style={{ width: u(155) }}>
        <VTGradientButton
          colors={BUTTON_COLORS}
          height={50}
          borderRadius={0}
          child={<span className="history-bar-delete-label">删除</span>}
          onPressed={() => void remove()}
        />
      </div>
    </div>
  );
}

export function buildView(state: BrowsingHistoryState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const refresh = () => dispatch(BrowsingHistoryActionCreator.onRefresh());
  // Each card holds a copy of the edit mode from when it was built, so without the reload the bar
  // would change while the cards kept the old mode. The select-all mark is not reset here: if it
  // is on, the entries return selected in the new mode too.
  const switchMode = () => {
    dispatch(BrowsingHistoryActionCreator.onChangeIsEdit(!state.isEdit));
    dispatch(BrowsingHistoryActionCreator.onRefresh());
  };
  return (
    <div className="history-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar
        backgroundColor={state.themeColor}
        title="我的足迹"
        backImage="assets/images/ic_back_black.png"
        actionName={state.isEdit ? '完成' : '管理'}
        onPressed={switchMode}
      />
      <div className="history-body">
        <LoadedList
          count={state.list.length}
          load={state.load}
          empty={() => <VTNodataView imageName="noData" message="暂无数据" />}
          controller={state.controller}
          onRefresh={refresh}
          rows={viewService.items()}
          rowHeight={300}
          listClassName="history-list"
        />
      </div>
      {state.isEdit ? <BottomBar state={state} dispatch={dispatch} /> : null}
    </div>
  );
}
