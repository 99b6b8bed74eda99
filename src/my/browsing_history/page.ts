import { createPage } from '../../framework';
import { BrowsingHistoryListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The news the parent has opened, by day, with selection and deletion ("BrowsingHistoryPage"). */
export const BrowsingHistoryPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: BrowsingHistoryListAdapter,
});
