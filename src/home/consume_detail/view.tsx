/*
 * Draws the monthly spending page: a header with the month, its total and the way to the
 * statistics, above a refreshable list of days. Everything shown comes from the state; taps and
 * pulls only dispatch actions or navigate, and the effect answers by dispatching new state. The
 * day rows are supplied by the page's adapter through the view service.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { PickerUtil } from '../../widget/picker_util';
import { sp, u } from '../../extensions/screen';
import { type Dispatch, type ViewService, useNavigator } from '../../framework';
import { LoadAssetImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { LoadedList } from '../../widget/load_failed_view';
import { NO_FIGURE } from '../../widget/load_state';
import { VTNodataView } from '../../widget/vt_nodata_view';
import { ConsumeDetailActionCreator } from './action';
import { totalText } from './money';
import type { ConsumeDetailState } from './state';
import './consume_detail.css';

function Header({ state, dispatch }: { state: ConsumeDetailState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  // Both forms of this text begin with yyyy-MM-dd, so fixed slices are enough: "2024-05-01" gives
  // month "05" and year "2024".
  const text = state.dateTimeString ?? '';
  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  // Cuts the pick to its ten-character date, the form the load sends as consumeDate. The month in
  // the header does not change here but when the load dispatches the date.
  const pickMonth = () =>
    PickerUtil.showMonthPicker({ navigator }, text, (picked) => dispatch(ConsumeDetailActionCreator.action(picked.slice(0, 10))));
  // The total is a figure only while load is 'loaded'; otherwise NO_FIGURE stands in, so that a
  // month not read is not taken for one with nothing spent.
  return (
    <div className="consume-detail-header" style={{ padding: `${u(15)} ${u(15)} ${u(5)}` }}>
      <button type="button" className="consume-detail-month hit-area" aria-label="选择月份" onClick={pickMonth}>
        <span className="consume-detail-month-row">
          <span style={{ fontSize: sp(19), fontWeight: 500 }}>{`${text.slice(5, 7)}月`}</span>
          <LoadAssetImage image="consume_time" width={u(12)} height={u(12)} />
        </span>
        <span style={{ fontSize: sp(10) }}>{`${text.slice(0, 4)}年`}</span>
      </button>
      <div className="consume-detail-total" style={{ marginLeft: u(25), paddingLeft: u(25) }}>
        <span style={{ fontSize: sp(19), fontWeight: 500 }}>
          {state.load === 'loaded' ? totalText(state.detailModel?.totalAmount) : `¥ ${NO_FIGURE}`}
        </span>
        <span style={{ fontSize: sp(10), color: theme }}>总支出</span>
      </div>
      <button
        type="button"
        className="consume-detail-statistics hit-area"
        style={{ fontSize: sp(14) }}
        onClick={() => void navigator.pushNamed('consumStatistical', { dateTimeString: state.dateTimeString })}
      >
        统计
        <LoadAssetImage image="consume_arrow_right" width={u(8)} height={u(14)} />
      </button>
    </div>
  );
}

export function buildView(state: ConsumeDetailState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // Carries no date, so the month shown is asked for again. The effect ends the pull through
  // state.controller, which is why the list gets that same controller.
  const refresh = () => dispatch(ConsumeDetailActionCreator.onRefresh());
  return (
    <div className="consume-detail-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="消费明细" backImage="assets/images/ic_back_black.png" />
      <Header state={state} dispatch={dispatch} />
      <LoadedList
        count={state.items.length}
        load={state.load}
        empty={() => (
          <div className="consume-detail-empty">
            <VTNodataView imageName="noData" message="暂无数据!" />
          </div>
        )}
        controller={state.controller}
        onRefresh={refresh}
      >
        <div className="consume-detail-list">{viewService.items()}</div>
      </LoadedList>
    </div>
  );
}
