import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** One refund application with its approval process ("RefundDetailPage"). */
export const RefundDetailPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
