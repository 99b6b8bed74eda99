/*
 * Renders the class-circle page from the state it is given: an app bar whose action switches
 * between all posts and those about the user, above a list that can be refreshed and extended.
 * Taps and list gestures change nothing here; they become actions sent through `dispatch`, and the
 * rows come ready-made from `viewService`.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../extensions/color_util';
import { MyColors } from '../extensions/colors';
import type { Dispatch, ViewService } from '../framework';
import { LoadedList } from '../widget/load_failed_view';
import { MyAppBar } from '../widget/my_app_bar';
import { VTNodataView } from '../widget/vt_nodata_view';
import { ClassCircleActionCreator } from './action';
import type { ClassCircleState } from './state';
import './class_circle.css';

export function buildView(state: ClassCircleState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const refresh = () => dispatch(ClassCircleActionCreator.onRefresh());
  // The bar's action names the view it leads to: with `isAboutMe` true it reads "全部" and sends
  // `onAction(false)`.
  return (
    <div className="class-circle-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar
        backgroundColor={state.themeColor}
        title="班级圈"
        backImage="assets/images/icon_exist.png"
        actionName={state.isAboutMe ? '全部' : '与我相关'}
        onPressed={() => dispatch(ClassCircleActionCreator.onAction(!state.isAboutMe))}
      />
      <LoadedList
        count={state.items.length}
        load={state.load}
        empty={() => <VTNodataView imageName="noData" message={state.isAboutMe ? '没有@我的数据' : '暂无数据'} />}
        controller={state.refreshController}
        onRefresh={refresh}
        onLoad={() => dispatch(ClassCircleActionCreator.onLoadMore())}
        rows={viewService.items()}
        rowHeight={400}
      />
    </div>
  );
}
