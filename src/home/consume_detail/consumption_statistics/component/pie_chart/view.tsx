import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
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

/** The ring's outer radius. */
const OUTER_RADIUS = 60;

/** How near a point of the segment from `a` to `b` comes to `c`. */
function nearest(a: number[], b: number[], c: readonly number[]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((c[0] - a[0]) * dx + (c[1] - a[1]) * dy) / length2));
  return Math.hypot(a[0] + t * dx - c[0], a[1] + t * dy - c[1]);
}

/**
 * A leader line that keeps off the ring centred at `centre`, or undefined when the library's line
 * does. When labels crowd one side, the library moves them along it, away from their slices, and
 * runs the line from the slice straight across the ring: such a line runs instead from the slice
 * along the ring's outside, level with it, to the label's column, then to the label.
 */
export function leaderAroundRing(points: number[][] | undefined, centre: readonly [number, number]): number[][] | undefined {
  if (!points || points.length < 2) return undefined;
  const crosses = points.slice(1).some((point, i) => nearest(points[i], point, centre) < OUTER_RADIUS - 0.5);
  if (!crosses) return undefined;
  const from = points[0];
  const to = points[points.length - 1];
  const x = to[0] >= centre[0] ? Math.max(to[0], centre[0] + OUTER_RADIUS) : Math.min(to[0], centre[0] - OUTER_RADIUS);
  return [from, [x, from[1]], to];
}

/**
 * Where the ring starts (degrees anticlockwise from 3 o'clock; slices run clockwise): the largest
 * slice centred at 9 o'clock, so the small ones, which crowd their labels, sit together at
 * 3 o'clock, where their labels have the chart's whole height.
 */
export function startAngleOf(slices: readonly PieSales[], total: number): number {
  let before = 0;
  let largest = { before: 0, value: 0 };
  for (const slice of slices) {
    if (slice.value > largest.value) largest = { before, value: slice.value };
    before += slice.value;
  }
  const angle = 180 + (360 * (largest.before + largest.value / 2)) / total;
  return angle % 360;
}

/**
 * The ring of one series "Sales", 20 wide, labelled outside on leader lines 10 long; with the
 * ring's centre in the chart's pixels, no line crosses the ring.
 */
export function _simpleNull(
  slices: readonly PieSales[],
  total: number,
  animate: boolean,
  centre: () => [number, number] | null = () => null,
): EChartsCoreOption {
  return {
    animation: animate,
    series: [
      {
        id: 'Sales',
        type: 'pie',
        radius: [40, OUTER_RADIUS],
        center: ['50%', '50%'],
        startAngle: startAngleOf(slices, total),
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
        labelLayout: (params: { labelLinePoints?: number[][] }) => {
          const at = centre();
          const labelLinePoints = at ? leaderAroundRing(params.labelLinePoints, at) : undefined;
          return labelLinePoints ? { labelLinePoints } : {};
        },
        emphasis: { disabled: true },
        animation: animate,
      },
    ],
  };
}

function SplitPieChart({ state }: { state: ConsumePieChartState }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const split = useMemo(() => (state.statisticsModel ? slicesOf(state.statisticsModel) : null), [state]);
  const drawn = split !== null && split.total > 0;
  const option = useMemo(() => {
    if (!split || split.total <= 0) return null;
    // The ring sits at the middle of the chart, which fills this box.
    const centre = (): [number, number] | null => (box.current ? [box.current.clientWidth / 2, box.current.clientHeight / 2] : null);
    // eslint-disable-next-line react-hooks/refs -- the chart asks for the centre as it lays out its labels, after the render
    return _simpleNull(split.slices, split.total, state.animate, centre);
  }, [state, split]);
  // Later builds from this state draw without animation.
  useLayoutEffect(() => {
    if (drawn && state.animate) state.animate = false;
  }, [state, drawn]);
  if (!option) return <EmptyDataView />;
  return (
    <div ref={box} className="consume-pie-chart" style={{ width: '100%', height: '100%' }}>
      <EChartView option={option} />
    </div>
  );
}

export function buildView(state: ConsumePieChartState): ReactNode {
  return <SplitPieChart state={state} />;
}
