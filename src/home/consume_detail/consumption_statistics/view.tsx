/*
 * Draws the statistics page: a header with period and total, then the bars, the split and the
 * ranking inside a list that can be pulled to reload. Every block follows its own load mark, so
 * one can show figures while another is empty or reports a failure. Choosing a period or pulling
 * the page only dispatches a refresh; the effect does the requests, and the new label and figures
 * come back through the state. The charts and the money view are slots, filled by the components
 * the page connects.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { parseDateText } from '../../../extensions/date_text';
import { ImageUtils } from '../../../extensions/image_utils';
import { PickerUtil } from '../../../widget/picker_util';
import { sp, u } from '../../../extensions/screen';
import { type Dispatch, type ViewService, useFrameworkContext, useNavigator } from '../../../framework';
import { LoadAssetImage } from '../../../widget/load_image';
import { LoadFailedMessage } from '../../../widget/load_failed_view';
import { type LoadState, NO_FIGURE } from '../../../widget/load_state';
import { MyAppBar } from '../../../widget/my_app_bar';
import { RefreshList } from '../../../widget/refresh_list';
import { scenesIcon, signedAmount, totalText } from '../money';
import { ConsumStatisticalActionCreator } from './action';
import { EmptyDataView } from './component/empty_data_view';
import { MoneyViewActionCreator } from './component/money_view/action';
import type { ConsumStatisticalState } from './state';
import './consum_statistical.css';

/** Time between the mode picker and the date picker. */
export const SECOND_PICKER_DELAY_MS = 200;

/** "2024年05月" in month mode, "2024年" in year mode. */
function periodLabel(state: ConsumStatisticalState): string {
  // The first seven characters hold a single hyphen, so "2024-05-17" becomes "2024-05", then
  // "2024年05", and the month sign closes it.
  const date = state.dateTimeString ?? '';
  return state.timeType === 1 ? `${date.slice(0, 4)}年` : `${date.slice(0, 7).replace(/-/g, '年')}月`;
}

/**
 * Emptiness is judged by the total, not by the number of bars: a total of 0 is empty even with a
 * list of bars, while a null total in an existing model is not.
 */
const noBars = (state: ConsumStatisticalState) => !state.expenditureStatisticsModel || state.expenditureStatisticsModel.totalAmount === 0;

/**
 * Asks for the mode first and the date second, then dispatches both as one period. The label does
 * not change on the choice itself, because the state takes the new period only when all its
 * figures are in.
 */
function PeriodLabel({ state, dispatch }: { state: ConsumStatisticalState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  const ctx = useFrameworkContext();
  const choose = () =>
    PickerUtil.showPicker(['按月', '按年'], { navigator }, (_picker, selected) => {
      // The position in the list doubles as the mode: 0 is by month, 1 is by year. With nothing
      // selected it falls back to month.
      const position = selected[0] ?? 0;
      ctx?.timers.timeout(SECOND_PICKER_DELAY_MS, () => {
        // Read when the timer fires rather than at the tap, so the date picker starts from the
        // date shown at that moment, even if a load has replaced it during the delay.
        const shown = (ctx.state as ConsumStatisticalState).dateTimeString;
        PickerUtil.showPickerDateTime(
          { navigator },
          position === 1 ? 13 : 11,
          (picker) => dispatch(ConsumStatisticalActionCreator.onRefresh({ timeType: position, dateTimeString: picker.text.slice(0, 10) })),
          parseDateText(shown),
          new Date(),
        );
      });
    });
  return (
    <button type="button" className="consum-statistical-period" aria-label="选择统计周期" onClick={choose}>
      <span style={{ fontSize: sp(19), fontWeight: 500 }}>{periodLabel(state)}</span>
      <LoadAssetImage image="consume_time" width={u(12)} height={u(12)} />
    </button>
  );
}

/**
 * With `strip` the title brings its own background image and rounded top corners. The split block
 * passes false because the card around it already has the rounding.
 */
function BlockTitle({ icon, title, strip }: { icon: string; title: string; strip: boolean }) {
  return (
    <div
      className="consum-statistical-block-title"
      style={{
        height: u(50),
        padding: `0 ${u(15)}`,
        borderRadius: strip ? `${u(6)} ${u(6)} 0 0` : undefined,
        backgroundImage: strip ? `url("${ImageUtils.getAssetImage('consume_bg')}")` : undefined,
      }}
    >
      <LoadAssetImage image={icon} width={u(17)} height={u(17)} />
      <span style={{ marginLeft: u(8), fontSize: sp(15), fontWeight: 500 }}>{title}</span>
    </div>
  );
}

/** A block's box: its figures once loaded, the message after a failure, empty until then. */
function Loaded({ load, children }: { load: LoadState; children: () => ReactNode }): ReactNode {
  // The children are a function so that their content, such as a chart slot, is not even created
  // before the block has loaded.
  if (load === 'loaded') return children();
  return load === 'failed' ? <LoadFailedMessage /> : null;
}

function Ranking({ state }: { state: ConsumStatisticalState }) {
  // A list that has not arrived and one that arrived empty look the same here; the load mark
  // inside the white box then decides between nothing, the failure message and the empty view.
  // Rows that exist are drawn without asking the mark.
  const list = state.topModelList ?? [];
  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  if (list.length === 0) {
    return (
      <div className="consum-statistical-white" style={{ height: u(180) }}>
        <Loaded load={state.loads.ranking}>{() => <EmptyDataView />}</Loaded>
      </div>
    );
  }
  // The height is fixed from the row count: three rows of 75 give 225 units. The effect asks for
  // three rows, which are numbered 01 to 03 in the answer's order.
  return (
    <ol className="consum-statistical-white consum-statistical-ranking" aria-label="支出排行榜" style={{ height: u(75 * list.length) }}>
      {list.map((row, i) => (
        <li key={i} style={{ height: u(75), padding: `0 ${u(15)}`, borderBottom: `1px solid ${ColorUtil.toCss(MyColors.darkLine)}` }}>
          <span style={{ width: u(28), fontSize: sp(16), color: '#999999' }}>{`0${i + 1}`}</span>
          <LoadAssetImage image={scenesIcon(row.scenes)} width={u(42)} height={u(42)} />
          <span className="consum-statistical-ranking-text" style={{ marginLeft: u(10) }}>
            <span style={{ fontSize: sp(16), color: '#333333' }}>{row.name ?? ''}</span>
            <span style={{ fontSize: sp(13), color: '#B0B0B0', marginTop: u(4) }}>{row.consumeData ?? ''}</span>
          </span>
          <span style={{ fontSize: sp(18), color: theme }}>{signedAmount(row.amount)}</span>
        </li>
      ))}
    </ol>
  );
}

function StatisticsScreen({
  state,
  dispatch,
  viewService,
}: {
  state: ConsumStatisticalState;
  dispatch: Dispatch;
  viewService: ViewService;
}) {
  // Also true before the first answer, when there is no model yet.
  const empty = noBars(state);
  // Without bars the money view shows no amount.
  useLayoutEffect(() => {
    // The null check ends the cycle: once the amount is cleared, the effect runs again and
    // dispatches nothing. As a layout effect it runs before the browser paints, so an amount from
    // earlier bars does not flash up.
    if (empty && state.moneyViewSales !== null) dispatch(MoneyViewActionCreator.onAction(null));
  }, [empty, state.moneyViewSales, dispatch]);

  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  // The total and the money view wait for the same mark as the bars. Until it is loaded the header
  // shows a placeholder, so a failed load cannot be read as a spending of zero. A pull dispatches
  // the refresh without a period, which reloads the one shown, and the effect ends the pull
  // through the controller.
  return (
    <div className="consum-statistical-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <MyAppBar backgroundColor={state.themeColor} title="账单统计" backImage="assets/images/ic_back_black.png" />
      <RefreshList controller={state.controller} onRefresh={() => dispatch(ConsumStatisticalActionCreator.onRefresh())}>
        <div className="consum-statistical-body" style={{ padding: `0 ${u(15)} ${u(20)}` }}>
          <div className="consum-statistical-header" style={{ padding: `${u(15)} 0` }}>
            <PeriodLabel state={state} dispatch={dispatch} />
            <div className="consum-statistical-total" style={{ marginLeft: u(25), paddingLeft: u(25) }}>
              <span style={{ fontSize: sp(19), fontWeight: 500, color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
                {state.loads.bars === 'loaded' ? totalText(state.expenditureStatisticsModel?.totalAmount) : `¥ ${NO_FIGURE}`}
              </span>
              <span style={{ fontSize: sp(10), color: theme }}>总支出金额</span>
            </div>
          </div>

          <section aria-label={state.timeType === 1 ? '每月支出' : '每日支出'}>
            <BlockTitle icon="pay_money" title={state.timeType === 1 ? '每月支出' : '每日支出'} strip />
            {state.loads.bars === 'loaded' ? viewService.slot('moneyView') : null}
            <div className="consum-statistical-white" style={{ height: u(240) }}>
              <Loaded load={state.loads.bars}>{() => (empty ? <EmptyDataView /> : viewService.slot('barChart'))}</Loaded>
            </div>
          </section>

          <section
            aria-label="消费占比"
            className="consum-statistical-card"
            style={{ height: u(300), marginTop: u(15), borderRadius: u(6) }}
          >
            <BlockTitle icon="consume_type" title="消费占比" strip={false} />
            <div style={{ height: u(220) }}>
              <Loaded load={state.loads.split}>{() => viewService.slot('pieChart')}</Loaded>
            </div>
          </section>

          <section aria-label="支出排行榜" style={{ marginTop: u(15) }}>
            <BlockTitle icon="consume_top" title="支出排行榜" strip />
            <Ranking state={state} />
          </section>
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * Hands over to a component because the screen uses hooks, which React allows only while a
 * component renders.
 */
export function buildView(state: ConsumStatisticalState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <StatisticsScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
