import { createComponent } from '../../../../../framework';
import type { ConsumeBarChartState } from './state';
import { buildView } from './view';

/** The spending per day or per month; a view only. */
export const ConsumeBarChartComponent = createComponent<ConsumeBarChartState>({ view: buildView });
