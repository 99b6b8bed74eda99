import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The password change page ("settingPassword"); a change ends the sign-in. */
export const SettingPasswordPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
