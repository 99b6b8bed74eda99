import { createPage } from '../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The "my" tab: the shell's slot "minePage", and the route "myPage". */
export const MyPage = createPage({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
