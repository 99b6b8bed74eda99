export enum WebViewAction {
  action = 'webView/action',
  changeHeight = 'webView/changeHeight',
  onChangeProgress = 'webView/onChangeProgress',
}

/** The payload of each action; void for none. */
export interface WebViewPayloads {
  [WebViewAction.action]: void;
  [WebViewAction.changeHeight]: number;
  [WebViewAction.onChangeProgress]: number;
}
