import { createPage } from '../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The sign-in page ("login_page"). */
export const LoginPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
