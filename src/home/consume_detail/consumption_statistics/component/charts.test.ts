/*
 * Checks the pure functions behind the two charts and the money view without rendering a
 * component. The four bars are parsed once and shared by the bar cases, which read but do not
 * change them. They then pass through ranking, the selection check and the chart option, while the
 * pie and date cases build their own data.
 */
import { describe, expect, it } from 'vitest';
import { ExpenditureStatisticsModel } from '../model/consum_statistics_model';
import { BAR, SELECTED_BAR, _simpleExpenditureBarChart, barsOf, isSelectedBar, rankBars } from './bar_chart/view';
import { salesDateText } from './money_view/view';
import type { PieSales } from './pie_sales';
import { _simpleNull, sliceLabel } from './pie_chart/view';

const bar = (id: number, value: number, label: string, date: string | null = null): PieSales => ({ id, value, label, color: null, date });

describe('the bars', () => {
  const bars = barsOf(
    ExpenditureStatisticsModel.fromJson({
      totalAmount: -48,
      detailList: [-5, -20, -20, -3].map((amount, i) => ({ currentData: `2024-05-0${i + 1}`, dsiplayNameX: String(i + 1), amount })),
    }),
  );

  it('are the amounts without sign, ranked largest first with equal ones in list order', () => {
    // The id is the position in the list, so the two bars of 20 stay distinguishable: ranking
    // gives 1 before 2, then 0 (5) and 3 (3).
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
    ['a selection: the bar of its first datum', { selectedDatum: [bars[3]!, bars[0]!] }, [false, false, false, true]],
    ['a selection without a datum: no bar', { selectedDatum: [] }, [false, false, false, false]],
  ])('%s is drawn as selected', (_what, selection, expected) => {
    // Bar 1 is passed as the largest. Bar 2 has the same value but another label, so it stays
    // unselected.
    expect(bars.map((b) => isSelectedBar(b, bars[1]!, selection))).toEqual(expected);
  });

  it('are handed to the chart without animation, coloured, with a window of 7 from the largest', () => {
    const option = _simpleExpenditureBarChart(bars, null) as {
      animation: boolean;
      dataZoom: { startValue: number; endValue: number }[];
      series: { id: string; data: { value: number; itemStyle: { color: string } }[] }[];
    };
    expect(option.animation).toBe(false);
    // The window begins at the largest bar's index and spans seven positions, 1 to 7, even though
    // only four bars exist.
    expect([option.dataZoom[0]!.startValue, option.dataZoom[0]!.endValue]).toEqual([1, 7]);
    expect(option.series[0]!.id).toBe('Sales');
    expect(option.series[0]!.data.map((d) => [d.value, d.itemStyle.color])).toEqual([
      [5, BAR],
      [20, SELECTED_BAR],
      [20, BAR],
      [3, BAR],
    ]);
  });
});

describe('the pie', () => {
  it('labels a slice with its name, share and amount on three lines', () => {
    // 125 / 200 gives 62.50%. The blank after the closing bracket belongs to the expected text.
    expect(sliceLabel({ id: 4, value: 125, label: '食堂', color: '#9764E1', date: null }, 200)).toBe('食堂\n(62.50%) \n¥125.00');
  });

  it.each([true, false])('animates as its state says (%s)', (animate) => {
    expect((_simpleNull([], 1, animate) as { animation: boolean }).animation).toBe(animate);
  });
});

describe('the money view’s date line', () => {
  // Year mode reads year and month, the other mode month and day. Missing parts leave gaps:
  // "2024-03" in mode 0 has no day, so only "03月日" remains.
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
