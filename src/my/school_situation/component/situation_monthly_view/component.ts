import { createComponent } from '../../../../framework';
import type { SituationMonthlyViewState } from './state';
import { buildView } from './view';

/** The month's title and its three count tiles; it dispatches the page's actions. */
export const SituationMonthlyViewComponent = createComponent<SituationMonthlyViewState>({ view: buildView, slots: {} });
