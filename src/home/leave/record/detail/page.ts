import { createPage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** One leave request with its approval process ("LeaveDetailPage"). */
export const LeaveDetailPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
