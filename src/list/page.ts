import { createPage } from '../framework';
import { ListAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ListState, initState } from './state';
import { buildView } from './view';

/** The route "list_page": nine fixed entries; tapping one switches the global theme colour. */
export const ListPage = createPage<ListState>({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: ListAdapter,
});
