import { effectTable } from '../../framework/component';
import { WebViewAction } from './action';
import type { WebViewState } from './state';

function _onAction(): void {}

export const buildEffect = () => effectTable<WebViewState>({ [WebViewAction.action]: _onAction });
