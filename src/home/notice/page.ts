import { createPage } from '../../framework';
import { NoticeListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The school notices of the selected child ("NoticeListPage"). */
export const NoticeListPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: NoticeListAdapter,
});
