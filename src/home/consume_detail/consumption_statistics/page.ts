import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { ConsumeBarChartComponent } from './component/bar_chart/component';
import { MoneyViewComponent } from './component/money_view/component';
import { ConsumePieChartComponent } from './component/pie_chart/component';
import { ConsumeBarChartConnect, ConsumePieChartConnect, MoneyViewConnect, initState } from './state';
import { buildView } from './view';

/** The spending statistics ("consumStatistical"): period and total, bars, split and ranking. */
export const ConsumStatisticalPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  slots: {
    barChart: { component: ConsumeBarChartComponent, connector: ConsumeBarChartConnect },
    pieChart: { component: ConsumePieChartComponent, connector: ConsumePieChartConnect },
    moneyView: { component: MoneyViewComponent, connector: MoneyViewConnect },
  },
});
