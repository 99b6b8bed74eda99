import { createPage } from '../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The splash with the privacy consent: the app's first page. */
export const PrivacyPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView, globalBase: false });
