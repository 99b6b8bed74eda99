import { createPage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type WebViewState } from './state';
import { buildView } from './view';

/** The route "webView": a web page's address, title, height and progress; its view is empty. */
export const WebViewRoutePage = createPage<WebViewState>({ initState, reducer: buildReducer(), effect: buildEffect(), view: buildView });
