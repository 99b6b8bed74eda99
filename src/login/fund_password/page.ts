import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The password recovery page ("FundPasswordPage"); it closes with the phone number after a reset. */
export const FundPasswordPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
