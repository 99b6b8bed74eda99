/*
 * Draws the record list page for whichever kind of record the state's listType selects. LoadedList
 * gets the load state, the controller and the rows, and its refresh and load-more callbacks only
 * dispatch actions, so no request is made here.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { sp, u } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadAssetImage } from '../../widget/load_image';
import { LoadedList } from '../../widget/load_failed_view';
import { MyAppBar } from '../../widget/my_app_bar';
import { onLoadMoreAction, onRefreshAction } from './action';
import { listKind } from './list_kind';
import type { ChargeListState } from './state';
import './charge.css';

export function buildView(state: ChargeListState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // One view serves the different lists: the kind supplies both the title and the word inside the
  // empty text.
  const kind = listKind(state.listType);
  const refresh = () => dispatch(onRefreshAction);
  // The count comes from state.list but the rows from viewService.items(), so the two must
  // describe the same records.
  return (
    <div className="charge-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title={kind.title} backImage="assets/images/ic_back_black.png" />
      <LoadedList
        count={state.list.length}
        load={state.load}
        empty={() => (
          <div className="charge-empty" style={{ paddingTop: u(200) }}>
            <LoadAssetImage image="noConsume" />
            <span className="charge-empty-text" style={{ marginTop: u(12), fontSize: sp(14) }}>{`没有${kind.emptyWord}记录`}</span>
          </div>
        )}
        controller={state.controller}
        onRefresh={refresh}
        onLoad={() => dispatch(onLoadMoreAction)}
        rows={viewService.items()}
        rowHeight={76}
        listClassName="charge-list"
      />
    </div>
  );
}
