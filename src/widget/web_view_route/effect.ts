import { effectTable, noEffect } from '../../framework/component';
import { WebViewAction } from './action';
import type { WebViewState } from './state';

export const buildEffect = () => effectTable<WebViewState>({ [WebViewAction.action]: noEffect });
