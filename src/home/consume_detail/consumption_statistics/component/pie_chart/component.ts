import { createComponent } from '../../../../../framework';
import type { ConsumePieChartState } from './state';
import { buildView } from './view';

/** The spending by kind of place; a view only. */
export const ConsumePieChartComponent = createComponent<ConsumePieChartState>({ view: buildView });
