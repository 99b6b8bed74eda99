import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The spending limits page ("limit"). */
export const LimitPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
