/*
 * Draws the list page: the app bar, and below it LoadedList, which gets the row count and load
 * state along with what to show when empty. The rows themselves come from the page's adapter
 * through viewService.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import type { Dispatch, ViewService } from '../../../framework';
import { LoadedList } from '../../../widget/load_failed_view';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VTNodataView } from '../../../widget/vt_nodata_view';
import { LeaveActionCreator } from './action';
import type { LeaveState } from './state';
import './leave_record.css';

export function buildView(state: LeaveState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // The dispatch does not wait for the answer; the effect reports the end of the refresh through
  // the same controller that LoadedList is given.
  const refresh = () => dispatch(LeaveActionCreator.onRefresh());
  return (
    <div className="leave-record-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="请假记录" backImage="assets/images/ic_back_black.png" />
      <LoadedList
        count={state.items.length}
        load={state.load}
        empty={() => <VTNodataView imageName="no-leave" message="没有请假记录" />}
        controller={state.controller}
        onRefresh={refresh}
      >
        <div className="leave-record-list">{viewService.items()}</div>
      </LoadedList>
    </div>
  );
}
