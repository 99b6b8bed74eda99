export enum WebViewAction {
  action = 'webView/action',
  changeHeight = 'webView/changeHeight',
  onChangeProgress = 'webView/onChangeProgress',
}
