import { createPage } from '../../framework';
import { ServiceRemindListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The selected child's service reminders, newest first ("ServiceRemindPage"). */
export const ServiceRemindPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: ServiceRemindListAdapter,
});
