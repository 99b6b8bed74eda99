import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The refund application for the selected child's card balance ("RefundApplyPage"). */
export const RefundApplyPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
