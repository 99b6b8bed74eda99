import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** "充值中心" ("payment"): the selected child's top-up through the payment mini program. */
export const PaymentPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
