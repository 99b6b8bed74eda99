import { createComponent } from '../../../../framework';
import type { StatisticalViewState } from './state';
import { buildView } from './view';

/** The child's header with the month selector and the three expandable panels of records. */
export const StatisticalViewComponent = createComponent<StatisticalViewState>({ view: buildView, slots: {} });
