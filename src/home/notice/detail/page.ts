import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** One school notice ("NoticeDetailPage"), opened by the notice list. */
export const NoticeDetailPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
