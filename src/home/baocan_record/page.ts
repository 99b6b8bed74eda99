import { createPage } from '../../framework';
import { BaoCanRecordListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The meal-package bills ("BaoCanRecordListPage"): consumption or top-ups, twenty at a time. */
export const BaoCanRecordListPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: BaoCanRecordListAdapter,
});
