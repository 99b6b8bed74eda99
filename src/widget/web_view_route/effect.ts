/*
 * Gives the plain action `noEffect`; the height and progress actions have no entry here.
 */
import { effectTable, noEffect } from '../../framework';
import { WebViewAction, type WebViewPayloads } from './action';
import type { WebViewState } from './state';

export const buildEffect = () => effectTable<WebViewState, WebViewPayloads>({ [WebViewAction.action]: noEffect });
