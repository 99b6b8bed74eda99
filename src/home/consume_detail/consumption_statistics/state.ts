import dayjs from 'dayjs';
import { parseDateText } from '../../../extensions/date_text';
import { dateTimeText } from '../../../widget/picker_util';
import type { Connector } from '../../../framework';
import type { GlobalBaseState } from '../../../store/global_store';
import type { LoadState } from '../../../widget/load_state';
import { RefreshController } from '../../../widget/refresh_list';
import type { BarSelectionModel, ConsumeBarChartState } from './component/bar_chart/state';
import type { MoneyViewState } from './component/money_view/state';
import type { PieSales } from './component/pie_sales';
import type { ConsumePieChartState } from './component/pie_chart/state';
import type { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';

export interface ConsumStatisticalState extends GlobalBaseState {
  /** The split by kind of place (pie chart). */
  statisticsModel: ConsumStatisticsModel | null;
  /** The total and the bars. */
  expenditureStatisticsModel: ExpenditureStatisticsModel | null;
  /** First and last day of the month of `dateTimeString`, yyyy-MM-dd. */
  startTime: string | null;
  endTime: string | null;
  /** The chosen date, yyyy-MM-dd; its month or year is the period. */
  dateTimeString: string | null;
  /** A bar selection handed to the bar chart; nothing sets it. */
  barChartSelectedModel: BarSelectionModel | null;
  /** Whether a newly built pie chart animates once. */
  pieAnimate: boolean;
  /** The bar whose amount the money view shows. */
  moneyViewSales: PieSales | null;
  /** The ranking, in the answer's order. */
  topModelList: ExpenditureTopModel[] | null;
  /** 0 month mode, 1 year mode. */
  timeType: number;
  /** How each block's figures stand for the period shown. */
  loads: Record<StatisticsBlock, LoadState>;
  /** The page's pull, which loads the period again. */
  controller: RefreshController;
}

/** The blocks that load on their own: the split (pie), the total with the bars, the ranking. */
export type StatisticsBlock = 'split' | 'bars' | 'ranking';

/** The first and last day of the month a date text "yyyy-MM-dd…" begins with; the last is null when its month cannot be read. */
export function monthRange(date: string): { startTime: string; endTime: string | null } {
  const prefix = date.slice(0, 8);
  const month = dayjs(date.slice(0, 7), 'YYYY-MM', true);
  return { startTime: `${prefix}01`, endTime: month.isValid() ? `${prefix}${month.daysInMonth()}` : null };
}

/** The route argument {"dateTimeString": a text beginning yyyy-MM-dd}; an unreadable one stands for today. */
export function initState(args: unknown): ConsumStatisticalState {
  const argument = (args as { dateTimeString?: unknown } | null | undefined)?.dateTimeString;
  const given = typeof argument === 'string' ? parseDateText(argument) : null;
  const text = given ? (argument as string) : dateTimeText(new Date());
  const { startTime, endTime } = monthRange(dateTimeText(given ?? new Date()));
  return {
    statisticsModel: null,
    expenditureStatisticsModel: null,
    startTime,
    endTime,
    dateTimeString: text.slice(0, 10),
    barChartSelectedModel: null,
    pieAnimate: true,
    moneyViewSales: null,
    topModelList: null,
    timeType: 0,
    loads: { split: 'loading', bars: 'loading', ranking: 'loading' },
    controller: new RefreshController(),
  };
}

/** The bar chart's state: rebuilt when the bars or the page's selection are other objects. */
export const ConsumeBarChartConnect: Connector<ConsumStatisticalState, ConsumeBarChartState> = {
  get: (s) => ({ expenditureStatisticsModel: s.expenditureStatisticsModel, selectionModel: s.barChartSelectedModel }),
  set: (s, c) => ({ ...s, expenditureStatisticsModel: c.expenditureStatisticsModel, barChartSelectedModel: c.selectionModel }),
  shouldUpdate: (prev, next) =>
    prev.expenditureStatisticsModel !== next.expenditureStatisticsModel || prev.barChartSelectedModel !== next.barChartSelectedModel,
};

/** The pie chart's state: rebuilt when the split is another object or the animation flag changes. */
export const ConsumePieChartConnect: Connector<ConsumStatisticalState, ConsumePieChartState> = {
  get: (s) => ({ statisticsModel: s.statisticsModel, animate: s.pieAnimate }),
  set: (s, c) => ({ ...s, statisticsModel: c.statisticsModel, pieAnimate: c.animate }),
  shouldUpdate: (prev, next) => prev.statisticsModel !== next.statisticsModel || prev.pieAnimate !== next.pieAnimate,
};

/** The money view's state: rebuilt when the shown bar is another object or the mode changes. */
export const MoneyViewConnect: Connector<ConsumStatisticalState, MoneyViewState> = {
  get: (s) => ({ sales: s.moneyViewSales, timeType: s.timeType }),
  set: (s, c) => ({ ...s, moneyViewSales: c.sales, timeType: c.timeType }),
  shouldUpdate: (prev, next) => prev.moneyViewSales !== next.moneyViewSales || prev.timeType !== next.timeType,
};
