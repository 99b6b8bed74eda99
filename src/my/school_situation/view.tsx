import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import type { Dispatch, ViewService } from '../../framework';
import { MyAppBar } from '../../widget/my_app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { SchoolSituationActionCreator } from './action';
import type { SchoolSituationState } from './state';
import './component/situation.css';

/**
 * The monthly summary card above the statistics card, on a list that a pull loads again; the
 * title bar keeps the theme's background.
 */
export function buildView(state: SchoolSituationState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <div className="situation-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar title="在校动态" backImage="assets/images/ic_back_black.png" />
      <RefreshList controller={state.controller} onRefresh={() => dispatch(SchoolSituationActionCreator.onAction())}>
        <div className="situation-content">
          {viewService.slot('situation_monthly')}
          {viewService.slot('statistical')}
        </div>
      </RefreshList>
    </div>
  );
}
