import { effectTable, noEffect } from '../../../../framework';
import { PaySuccessAction } from './action';
import type { PaySuccessState } from './state';

export const buildEffect = () => effectTable<PaySuccessState>({ [PaySuccessAction.action]: noEffect });
