/*
 * Calls the helpers behind the two spending charts directly and checks the values they return, so
 * no chart is rendered here. The bars are built once from an answer model and shared by the
 * ranking, selection and option tests, which must therefore leave them unchanged. The pie tests
 * work out angles and distances on their own and hold them against the ring's geometry. The last
 * table pins the money view's date text for both time modes.
 */
import { describe, expect, it } from 'vitest';
import { ExpenditureStatisticsModel } from '../model/consum_statistics_model';
import { BAR, SELECTED_BAR, _simpleExpenditureBarChart, barsOf, isSelectedBar, rankBars } from './bar_chart/view';
import { salesDateText } from './money_view/view';
import type { PieSales } from './pie_sales';
import { _simpleNull, leaderAroundRing, sliceLabel, startAngleOf } from './pie_chart/view';

const bar = (id: number, value: number, label: string, date: string | null = null): PieSales => ({ id, value, label, color: null, date });

describe('the bars', () => {
  // Built while the suite is collected, not in a hook, because the case table below already reads
  // bars[3] and bars[0].
  const bars = barsOf(
    ExpenditureStatisticsModel.fromJson({
      totalAmount: -48,
      detailList: [-5, -20, -20, -3].map((amount, i) => ({ currentData: `2024-05-0${i + 1}`, dsiplayNameX: String(i + 1), amount })),
    }),
  );

  it('are the amounts without sign, ranked largest first with equal ones in list order', () => {
    expect(bars.map((b) => [b.id, b.value, b.label, b.date])).toEqual([
      [0, 5, '1', '2024-05-01'],
      [1, 20, '2', '2024-05-02'],
      [2, 20, '3', '2024-05-03'],
      [3, 3, '4', '2024-05-04'],
    ]);
    expect(rankBars(bars).map((b) => b.id)).toEqual([1, 2, 0, 3]);
    expect(barsOf(null)).toEqual([]);
  });

  it.each([
    ['no selection: the bars labelled as the largest', null, [false, true, false, false]],
    ['a selection: the bar of its first datum', { selectedDatum: [bars[3], bars[0]] }, [false, false, false, true]],
    ['a selection without a datum: no bar', { selectedDatum: [] }, [false, false, false, false]],
  ])('%s is drawn as selected', (_what, selection, expected) => {
    // bars[1] is passed as the largest. Without a selection bars[2] stays light although its value
    // is 20 too, as its label is '3' and not '2'.
    expect(bars.map((b) => isSelectedBar(b, bars[1], selection))).toEqual(expected);
  });

  it('are handed to the chart without animation, coloured, with a window of 7 from the largest', () => {
    const option = _simpleExpenditureBarChart(bars, null) as {
      animation: boolean;
      dataZoom: { startValue: number; endValue: number }[];
      series: { id: string; data: { value: number; itemStyle: { color: string } }[] }[];
    };
    expect(option.animation).toBe(false);
    // The window starts at the largest bar's index, 1, and ends at 1 + 6 = 7, past the last index
    // 3: the end is not cut to the list.
    expect([option.dataZoom[0].startValue, option.dataZoom[0].endValue]).toEqual([1, 7]);
    expect(option.series[0].id).toBe('Sales');
    expect(option.series[0].data.map((d) => [d.value, d.itemStyle.color])).toEqual([
      [5, BAR],
      [20, SELECTED_BAR],
      [20, BAR],
      [3, BAR],
    ]);
  });
});

describe('the pie', () => {
  it('labels a slice with its name, share and amount on three lines', () => {
    expect(sliceLabel({ id: 4, value: 125, label: '食堂', color: '#9764E1', date: null }, 200)).toBe('食堂\n(62.50%) \n¥125.00');
  });

  const slice = (value: number): PieSales => ({ id: 0, value, label: 'x', color: '#000', date: null });

  it.each([
    ['one slice', [100], 0],
    ['the largest first', [75, 25], 0],
    ['the largest last', [2, 1.5, 1, 0.5, 500], 4],
    ['two equal largest', [1, 250, 1, 250], 1],
  ])("starts the ring so that the largest slice is centred at 9 o'clock: %s", (_case, values, largest) => {
    const total = values.reduce((a, b) => a + b, 0);
    const start = startAngleOf(values.map(slice), total);
    // The slices ahead of the largest push its middle round the ring: in the third case 5 of 505
    // lie before it, so the start is 180 + 360 * 255 / 505, about 361.8, and wraps to about 1.8.
    // The doubled remainder below keeps the middle from going negative.
    const before = values.slice(0, largest).reduce((a, b) => a + b, 0);
    // Slices run clockwise from the start: the middle of the largest lies at start - its middle's share.
    const middle = (((start - (360 * (before + values[largest] / 2)) / total) % 360) + 360) % 360;
    expect(start).toBeGreaterThanOrEqual(0);
    expect(start).toBeLessThan(360);
    expect(middle).toBeCloseTo(180, 6);
  });

  describe('a leader line', () => {
    const centre = [100, 100] as const;
    const distance = ([x, y]: number[]) => Math.hypot(x - 100, y - 100);
    /** The nearest the line comes to the centre, sampled along each segment. */
    const closest = (points: number[][]) =>
      Math.min(
        ...points
          .slice(1)
          .flatMap((p, i) =>
            Array.from({ length: 21 }, (_, k) =>
              distance([points[i][0] + ((p[0] - points[i][0]) * k) / 20, points[i][1] + ((p[1] - points[i][1]) * k) / 20]),
            ),
          ),
      );

    it.each([
      [
        'from the top of the ring to a label below the centre on the right',
        [
          [102, 40],
          [103, 150],
          [190, 150],
        ],
        'right',
      ],
      [
        'from the top of the ring to a label below the centre on the left',
        [
          [98, 40],
          [97, 150],
          [10, 150],
        ],
        'left',
      ],
      [
        'from the bottom to a label above the centre, drawn with two points',
        [
          [101, 160],
          [190, 60],
        ],
        'right',
      ],
    ])('%s runs round the ring, level with its slice, then to the label', (_case, points, side) => {
      const routed = leaderAroundRing(points, centre)!;
      // Confirms that the given line does cut the ring, whose outer radius is 60; otherwise the
      // helper would return undefined and there would be no route to check.
      expect(closest(points)).toBeLessThan(59);
      expect(routed[0]).toEqual(points[0]);
      expect(routed.at(-1)).toEqual(points.at(-1));
      expect(routed[1][1]).toBe(points[0][1]);
      // The bend must lie at or beyond the ring's side, 100 + 60 or 100 - 60, so that the last
      // segment can run up or down past it.
      expect(side === 'right' ? routed[1][0] >= 160 : routed[1][0] <= 40).toBe(true);
      expect(closest(routed)).toBeGreaterThanOrEqual(59.5);
    });

    it('that keeps off the ring stays as the library drew it', () => {
      expect(
        leaderAroundRing(
          [
            [160, 100],
            [170, 100],
            [190, 100],
          ],
          centre,
        ),
      ).toBeUndefined();
      // This start is 42.43 to the right of the centre and as far above it, about 60.0 away, and
      // the line only leads outwards, so it does not count as crossing.
      expect(
        leaderAroundRing(
          [
            [142.43, 57.57],
            [149.5, 50.5],
            [190, 50.5],
          ],
          centre,
        ),
      ).toBeUndefined();
      expect(leaderAroundRing(undefined, centre)).toBeUndefined();
    });
  });

  it.each([true, false])('animates as its state says (%s)', (animate) => {
    expect((_simpleNull([], 1, animate) as { animation: boolean }).animation).toBe(animate);
  });
});

describe('the money view’s date line', () => {
  // Mode 0 takes month and day from the date, not from the label: a date without a day leaves that
  // place blank, a missing date leaves both blank.
  it.each([
    [bar(0, 1, '17', '2024-05-17'), 0, '05月17日'],
    [bar(0, 1, '3月', '2024-03'), 1, '2024年03月'],
    [bar(0, 1, '3月', '2024-03'), 0, '03月日'],
    [bar(0, 1, '1', null), 0, '月日'],
    [null, 0, ''],
  ])('%j in mode %i reads "%s"', (sales, timeType, text) => {
    expect(salesDateText(sales, timeType)).toBe(text);
  });
});
