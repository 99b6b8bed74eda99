import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The phone number change page ("SettingPhonePage"); a change ends the sign-in. */
export const SettingPhonePage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
