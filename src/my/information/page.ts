import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The child's personal and class information ("StudentInfoDetailPage"); its argument is a `StudentInfoModel`. */
export const StudentInfoDetailPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
