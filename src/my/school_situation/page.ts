import { createPage } from '../../framework';
import { SituationMonthlyViewComponent } from './component/situation_monthly_view/component';
import { SituationMonthlyConnector } from './component/situation_monthly_view/connector';
import { StatisticalViewComponent } from './component/statistical/component';
import { StatisticalConnector } from './component/statistical/connector';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type SchoolSituationState, initState } from './state';
import { buildView } from './view';

/** "在校动态": the selected child's leaves, dormitory-return exceptions and exits of one month. */
export const SchoolSituationPage = createPage<SchoolSituationState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
  slots: {
    situation_monthly: { component: SituationMonthlyViewComponent, connector: SituationMonthlyConnector },
    statistical: { component: StatisticalViewComponent, connector: StatisticalConnector },
  },
});
