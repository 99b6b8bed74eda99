/*
 * Draws the page as an app bar above the reminder list. LoadedList receives the row count and the
 * load state and chooses between the rows, the empty view and the failed view. A pull runs back
 * through dispatch to the effect, whose result returns as new state.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import type { Dispatch, ViewService } from '../../framework';
import { LoadedList } from '../../widget/load_failed_view';
import { MyAppBar } from '../../widget/my_app_bar';
import { VTNodataView } from '../../widget/vt_nodata_view';
import { ServiceRemindActionCreator } from './action';
import type { ServiceRemindState } from './state';
import './service_remind.css';

export function buildView(state: ServiceRemindState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // This only starts the load; the effect ends the pull through the same refreshController that is
  // handed to LoadedList below.
  const refresh = () => dispatch(ServiceRemindActionCreator.onRefresh());
  return (
    <div className="remind-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="服务提醒" backImage="assets/images/ic_back_black.png" />
      <LoadedList
        count={state.items?.length ?? 0}
        load={state.load}
        empty={() => <VTNodataView imageName="noData" message="暂无数据!" />}
        controller={state.refreshController}
        onRefresh={refresh}
      >
        <div className="remind-list">{viewService.items()}</div>
      </LoadedList>
    </div>
  );
}
