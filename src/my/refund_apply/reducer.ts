/*
 * The table is empty: no action changes this state here.
 */
import { reducerTable } from '../../framework';
import type { RefundApplyState } from './state';

export const buildReducer = () => reducerTable<RefundApplyState>({});
