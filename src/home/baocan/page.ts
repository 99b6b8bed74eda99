import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The meal package ("BaoCanPage"): the bought package, or a quote by start day. */
export const BaoCanPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
