import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** "联系我们" ("about"): logo, name and version, the customer-service chat and the privacy policy. */
export const AboutPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
