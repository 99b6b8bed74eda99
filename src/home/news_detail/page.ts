import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** One news article with its like and share controls ("NewsDetailPage"). */
export const NewsDetailPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
