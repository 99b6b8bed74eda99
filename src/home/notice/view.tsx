/*
 * Renders the notice page from its state and turns taps and list gestures into dispatched actions;
 * it changes no state itself. The app bar with its button is drawn in both cases, while the body
 * is either the no-data view or the list with the rows that viewService supplies.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import type { Dispatch, ViewService } from '../../framework';
import { LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { VTNodataView } from '../../widget/vt_nodata_view';
import { NoticeListActionCreator } from './action';
import type { NoticeListState } from './state';
import './notice.css';

export function buildView(state: NoticeListState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const allRead = (
    <button type="button" className="notice-all-read" aria-label="全部已读" onClick={() => dispatch(NoticeListActionCreator.onAllsRead())}>
      <LoadImage image="notice_allread" width={20} height={20} placeholder="noData" />
    </button>
  );
  // A missing list counts as empty. The initial state has no rows, so the page opens with the
  // no-data view, and RefreshList with its two callbacks is mounted only once items holds a row.
  const empty = (state.items?.length ?? 0) === 0;
  return (
    <div className="notice-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="通知列表" backImage="assets/images/ic_back_black.png" actionElement={allRead} />
      {empty ? (
        <VTNodataView imageName="noData" message="暂无数据!" />
      ) : (
        <RefreshList
          controller={state.refreshController}
          onRefresh={() => dispatch(NoticeListActionCreator.onRefresh())}
          onLoad={() => dispatch(NoticeListActionCreator.onLoadMore())}
          rows={viewService.items()}
          rowHeight={95}
          listClassName="notice-list"
        />
      )}
    </div>
  );
}
