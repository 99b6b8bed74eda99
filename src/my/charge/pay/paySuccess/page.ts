import { createPage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** "充值成功" ("PaySuccessPage", a full-screen dialog); its argument is the amount text. */
export const PaySuccessPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
