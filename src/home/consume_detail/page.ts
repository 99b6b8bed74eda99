import { createPage } from '../../framework';
import { ConsumeDetailListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The monthly spending record ("ConsumeDetailPage"). */
export const ConsumeDetailPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: ConsumeDetailListAdapter,
});
