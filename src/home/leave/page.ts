import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The leave application form ("LeaveAuditPage"). */
export const LeaveAuditPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
