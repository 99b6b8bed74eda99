/*
 * Maps each web view action to a function that returns a changed clone, leaving the state passed
 * in as it was.
 */
import { type ActionOf, reducerTable } from '../../framework';
import { WebViewAction, type WebViewPayloads } from './action';
import type { WebViewState } from './state';

function _onAction(state: WebViewState): WebViewState {
  return state.clone();
}

function _changeHeight(state: WebViewState, action: ActionOf<WebViewPayloads, WebViewAction.changeHeight>): WebViewState {
  const next = state.clone();
  // `Number` also accepts numeric text: 100 or "100" gives 188, but a payload that is not numeric
  // gives NaN.
  next.height = Number(action.payload) + 88;
  return next;
}

function _onChangeProgress(state: WebViewState, action: ActionOf<WebViewPayloads, WebViewAction.onChangeProgress>): WebViewState {
  const next = state.clone();
  next.progress = Number(action.payload);
  return next;
}

export const buildReducer = () =>
  reducerTable<WebViewState, WebViewPayloads>({
    [WebViewAction.action]: _onAction,
    [WebViewAction.changeHeight]: _changeHeight,
    [WebViewAction.onChangeProgress]: _onChangeProgress,
  });
