import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The settings page ("SettingPage", also registered as "setting"). */
export const SettingPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
