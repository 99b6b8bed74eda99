import { createPage } from '../framework';
import { NoticeListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ClassCircleState, initState } from './state';
import { buildView } from './view';

/** The route "ClassCirclePage": the class's posts, ten at a time, all or those about the user. */
export const ClassCirclePage = createPage<ClassCircleState>({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: NoticeListAdapter,
});
