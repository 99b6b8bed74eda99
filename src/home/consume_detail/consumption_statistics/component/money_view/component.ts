import { createComponent } from '../../../../../framework';
import { buildReducer } from './reducer';
import type { MoneyViewState } from './state';
import { buildView } from './view';

/** The amount and date of one bar, above the bar chart. */
export const MoneyViewComponent = createComponent<MoneyViewState>({ view: buildView, reducer: buildReducer() });
