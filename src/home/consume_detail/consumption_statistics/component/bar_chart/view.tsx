import { type ReactNode, useCallback, useLayoutEffect, useMemo } from 'react';
import type { Dispatch } from '../../../../../framework';
import type { ExpenditureStatisticsModel } from '../../model/consum_statistics_model';
import { type ECharts, type EChartsCoreOption, EChartView } from '../echart_view';
import { MoneyViewActionCreator } from '../money_view/action';
import type { PieSales } from '../pie_sales';
import type { BarSelectionModel, ConsumeBarChartState } from './state';

export const SELECTED_BAR = '#158EFF';
export const BAR = '#94C9FF';
/** Bars in the window the chart first shows. */
const WINDOW_BARS = 7;

/** One datum per element of the detail list, in order; the value is the amount without its sign (0 for none). */
export function barsOf(model: ExpenditureStatisticsModel | null): PieSales[] {
  return (model?.detailList ?? []).map((d, i) => ({
    id: i,
    value: Math.abs(d.amount ?? 0),
    label: d.dsiplayNameX,
    color: null,
    date: d.currentData,
  }));
}

/** The bars by value, largest first; equal values keep their order. */
export function rankBars(bars: readonly PieSales[]): PieSales[] {
  return [...bars].sort((a, b) => b.value - a.value);
}

/**
 * Whether a bar is drawn as the selected one: without a selection, each bar labelled as the
 * largest; with one, the bar of its first datum (none when it holds no datum).
 */
export function isSelectedBar(bar: PieSales, largest: PieSales, selection: BarSelectionModel | null): boolean {
  if (!selection) return bar.label === largest.label;
  const first = selection.selectedDatum[0];
  return first !== undefined && bar.id === first.id;
}

function seriesData(bars: readonly PieSales[], largest: PieSales, selection: BarSelectionModel | null) {
  return bars.map((bar) => ({ value: bar.value, itemStyle: { color: isSelectedBar(bar, largest, selection) ? SELECTED_BAR : BAR } }));
}

/**
 * The vertical bar chart of one series "Sales" over the bars' positions (labelled by their
 * labels), without animation, showing 7 bars from the largest one's label; the user pans and
 * zooms along the axis. Bars are a seventh of the width however few there are.
 */
export function _simpleExpenditureBarChart(bars: readonly PieSales[], selection: BarSelectionModel | null): EChartsCoreOption {
  const largest = rankBars(bars)[0];
  const start = Math.max(
    0,
    bars.findIndex((b) => b.label === largest.label),
  );
  const slots = Math.max(bars.length, start + WINDOW_BARS);
  return {
    animation: false,
    grid: { left: 44, right: 12, top: 20, bottom: 28 },
    xAxis: {
      type: 'category',
      data: Array.from({ length: slots }, (_, i) => String(i)),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#E5E5E5' } },
      axisLabel: { color: '#999999', fontSize: 11, interval: 0, formatter: (value: string) => bars[Number(value)]?.label ?? '' },
    },
    yAxis: { type: 'value', axisLabel: { color: '#999999', fontSize: 10 }, splitLine: { lineStyle: { color: '#F2F2F2' } } },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        filterMode: 'none',
        startValue: start,
        endValue: start + WINDOW_BARS - 1,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
        preventDefaultMouseMove: false,
      },
    ],
    series: [
      {
        id: 'Sales',
        type: 'bar',
        data: seriesData(bars, largest, selection),
        barCategoryGap: '45%',
        emphasis: { disabled: true },
        animation: false,
        animationDuration: 0,
      },
    ],
  };
}

function ExpenditureBarChart({ state, dispatch }: { state: ConsumeBarChartState; dispatch: Dispatch }): ReactNode {
  const bars = useMemo(() => barsOf(state.expenditureStatisticsModel), [state]);
  const largest = useMemo(() => rankBars(bars)[0], [bars]);
  const option = useMemo(() => (largest ? _simpleExpenditureBarChart(bars, state.selectionModel) : null), [state, bars, largest]);

  useLayoutEffect(() => {
    if (largest && !state.selectionModel) dispatch(MoneyViewActionCreator.onAction(largest));
  }, [state, largest, dispatch]);

  // A tap selects the nearest bar; a drag pans and selects nothing.
  const onChart = useCallback(
    (chart: ECharts) => {
      if (!largest) return;
      const _infoSelectionModelUpdated = (model: BarSelectionModel) => {
        const first = model.selectedDatum[0];
        if (!first) return;
        state.selectionModel = model;
        chart.setOption({ series: [{ id: 'Sales', data: seriesData(bars, largest, model) }] });
        dispatch(MoneyViewActionCreator.onAction(first));
      };
      const zr = chart.getZr();
      const onClick = (e: { offsetX: number; offsetY: number }) => {
        const at = chart.convertFromPixel({ gridIndex: 0 }, [e.offsetX, e.offsetY]) as number[] | undefined;
        const x = at?.[0];
        if (x === undefined || !Number.isFinite(x)) return;
        const nearest = bars[Math.min(Math.max(Math.round(x), 0), bars.length - 1)];
        _infoSelectionModelUpdated({ selectedDatum: nearest ? [nearest] : [] });
      };
      zr.on('click', onClick);
      return () => zr.off('click', onClick);
    },
    [state, bars, largest, dispatch],
  );

  if (!option) return <div className="consume-bar-chart consume-bar-chart-empty" />;
  return <EChartView className="consume-bar-chart" option={option} onChart={onChart} />;
}

export function buildView(state: ConsumeBarChartState, dispatch: Dispatch): ReactNode {
  return <ExpenditureBarChart state={state} dispatch={dispatch} />;
}
