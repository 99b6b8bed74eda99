import { createPage, lazyView } from '../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';

/** The tab's view loads apart: the shell holds the tab (state, effects) long before it is first shown. */
const view = lazyView(() => import('./view').then((m) => m.buildView));

/** The "my" tab: the shell's slot "minePage", and the route "myPage". */
export const MyPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view });

/** Loads the tab's view ahead of its first showing. */
export const preloadMyPageView: () => Promise<void> = view.preload;
