import { createAction } from '../../../../../framework';
import type { PieSales } from '../pie_sales';

export enum MoneyViewAction {
  action = 'MoneyViewAction.action',
}

export const MoneyViewActionCreator = {
  onAction: (sales: PieSales | null) => createAction(MoneyViewAction.action, sales),
};
