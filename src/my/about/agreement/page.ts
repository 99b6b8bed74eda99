import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** "服务说明" ("agreement"): the privacy policy that ships with the app. */
export const AgreementPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
