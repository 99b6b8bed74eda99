/*
 * Draws the notice list page from its state and reports taps and pulls as actions, changing
 * nothing itself. The list widget picks between rows, the empty view and the failure view from the
 * count and the load state it is given.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import type { Dispatch, ViewService } from '../../framework';
import { LoadImage } from '../../widget/load_image';
import { LoadedList } from '../../widget/load_failed_view';
import { MyAppBar } from '../../widget/my_app_bar';
import { VTNodataView } from '../../widget/vt_nodata_view';
import { NoticeListActionCreator } from './action';
import type { NoticeListState } from './state';
import './notice.css';

/**
 * The count comes from the state and the rows from `viewService`, so both have to describe the
 * same list. An absent list counts as 0.
 */
export function buildView(state: NoticeListState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // The button holds only an image, so the label is its accessible name, by which the tests find
  // it.
  const allRead = (
    <button type="button" className="notice-all-read" aria-label="全部已读" onClick={() => dispatch(NoticeListActionCreator.onAllsRead())}>
      <LoadImage image="notice_allread" width={20} height={20} placeholder="noData" />
    </button>
  );
  const refresh = () => dispatch(NoticeListActionCreator.onRefresh());
  return (
    <div className="notice-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="通知列表" backImage="assets/images/ic_back_black.png" actionElement={allRead} />
      <LoadedList
        count={state.items?.length ?? 0}
        load={state.load}
        empty={() => <VTNodataView imageName="noData" message="暂无数据!" />}
        controller={state.refreshController}
        onRefresh={refresh}
        onLoad={() => dispatch(NoticeListActionCreator.onLoadMore())}
        rows={viewService.items()}
        rowHeight={95}
        listClassName="notice-list"
      />
    </div>
  );
}
