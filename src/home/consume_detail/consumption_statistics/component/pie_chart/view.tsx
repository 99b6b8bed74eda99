import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import type { ConsumStatisticsModel } from '../../model/consum_statistics_model';
import { EmptyDataView } from '../empty_data_view';
import { type EChartsCoreOption, EChartView } from '../echart_view';
import type { PieSales } from '../pie_sales';
import type { ConsumePieChartState } from './state';

type AmountKey = 'milkTeaShopConsume' | 'supermarketConsume' | 'otherConsume' | 'fruitShopConsume' | 'canteenConsume';

/** The categories in the order their slices are built and drawn. */
const CATEGORIES: ReadonlyArray<{ id: number; label: string; key: AmountKey; color: string }> = [
  { id: 0, label: '奶茶店', key: 'milkTeaShopConsume', color: '#F9D249' },
  { id: 3, label: '超市', key: 'supermarketConsume', color: '#F0657D' },
  { id: 1, label: '其他', key: 'otherConsume', color: '#40CBCA' },
  { id: 2, label: '水果店', key: 'fruitShopConsume', color: '#53CA77' },
  { id: 4, label: '食堂', key: 'canteenConsume', color: '#9764E1' },
];

/** The slices of the categories with an amount other than 0, and the sum of all five (none counts 0). */
function slicesOf(model: ConsumStatisticsModel): { slices: PieSales[]; total: number } {
  const slices: PieSales[] = [];
  let total = 0;
  for (const c of CATEGORIES) {
    const value = model[c.key] ?? 0;
    total += value;
    if (value !== 0) slices.push({ id: c.id, value, label: c.label, color: c.color, date: null });
  }
  return { slices, total };
}

/** A slice's three-line label: its name, its share and its amount. */
export function sliceLabel(slice: PieSales, total: number): string {
  return `${slice.label ?? ''}\n(${((slice.value / total) * 100).toFixed(2)}%) \n¥${slice.value.toFixed(2)}`;
}

/** The ring of one series "Sales", 20 wide, labelled outside on leader lines 10 long. */
export function _simpleNull(slices: readonly PieSales[], total: number, animate: boolean): EChartsCoreOption {
  return {
    animation: animate,
    series: [
      {
        id: 'Sales',
        type: 'pie',
        radius: [40, 60],
        center: ['50%', '50%'],
        avoidLabelOverlap: true,
        data: slices.map((s) => ({
          name: String(s.id),
          value: s.value,
          itemStyle: { color: s.color },
          label: { formatter: sliceLabel(s, total) },
        })),
        // Three lines centred on a line's end would reach back over the ring: the labels stand at the
        // box's sides, each line running on from its slice to its label.
        label: { show: true, position: 'outside', alignTo: 'edge', edgeDistance: 10, fontSize: 11, lineHeight: 15, color: '#666666' },
        labelLine: { show: true, length: 10, length2: 10, lineStyle: { width: 1 } },
        emphasis: { disabled: true },
        animation: animate,
      },
    ],
  };
}

function SplitPieChart({ state }: { state: ConsumePieChartState }): ReactNode {
  const split = useMemo(() => (state.statisticsModel ? slicesOf(state.statisticsModel) : null), [state]);
  const drawn = split !== null && split.total > 0;
  const option = useMemo(() => (split && split.total > 0 ? _simpleNull(split.slices, split.total, state.animate) : null), [state, split]);
  // Later builds from this state draw without animation.
  useLayoutEffect(() => {
    if (drawn && state.animate) state.animate = false;
  }, [state, drawn]);
  if (!option) return <EmptyDataView />;
  return <EChartView className="consume-pie-chart" option={option} />;
}

export function buildView(state: ConsumePieChartState): ReactNode {
  return <SplitPieChart state={state} />;
}
