import { createPage } from '../../framework';
import { ChargeListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The child's card records of one kind ("chargeList"): top-ups, refund applications or bills. */
export const ChargeListPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: ChargeListAdapter,
});
