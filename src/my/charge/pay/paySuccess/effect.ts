import { effectTable } from '../../../../framework';
import { PaySuccessAction } from './action';
import type { PaySuccessState } from './state';

function _onAction(): void {}

export const buildEffect = () => effectTable<PaySuccessState>({ [PaySuccessAction.action]: _onAction });
