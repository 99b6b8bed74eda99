import { createPage } from '../../../framework';
import { LeaveListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The leave record list ("LeavePage"). */
export const LeavePage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: LeaveListAdapter,
});
