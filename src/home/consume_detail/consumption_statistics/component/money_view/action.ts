/*
 * Carries a chosen bar, or null for none, to the money view as its one action; the payload map
 * types the creator's argument.
 */
import { createActionFor } from '../../../../../framework';
import type { PieSales } from '../pie_sales';

export enum MoneyViewAction {
  action = 'consumStatistical/moneyView/action',
}

/** The payload of each action; void for none. */
export interface MoneyViewPayloads {
  [MoneyViewAction.action]: PieSales | null;
}

const createAction = createActionFor<MoneyViewPayloads>();

export const MoneyViewActionCreator = {
  onAction: (sales: PieSales | null) => createAction(MoneyViewAction.action, sales),
};
