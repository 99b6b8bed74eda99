import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The feedback page ("FeedbackPage"). */
export const FeedbackPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
