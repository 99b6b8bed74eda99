/*
 * Builds the success page's effect table, in which its one action has no effect.
 */
import { effectTable, noEffect } from '../../../../framework';
import { PaySuccessAction, type PaySuccessPayloads } from './action';
import type { PaySuccessState } from './state';

export const buildEffect = () => effectTable<PaySuccessState, PaySuccessPayloads>({ [PaySuccessAction.action]: noEffect });
