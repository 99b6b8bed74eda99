/*
 * Lays out the attendance situation page as a title bar over a scrolling column with two slots.
 * The cards are looked up by name through the view service, so the page passes them neither state
 * nor dispatch here, and the slot names must match the registered ones.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import type { Dispatch, ViewService } from '../../framework';
import { MyAppBar } from '../../widget/my_app_bar';
import type { SchoolSituationState } from './state';
import './component/situation.css';

/** The monthly summary card above the statistics card; the title bar keeps the theme's background. */
export function buildView(_state: SchoolSituationState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <div className="situation-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar title="在校动态" backImage="assets/images/ic_back_black.png" />
      <div className="situation-scroll">
        {viewService.slot('situation_monthly')}
        {viewService.slot('statistical')}
      </div>
    </div>
  );
}
