import type { PieSales } from '../pie_sales';

export interface MoneyViewState {
  /** The bar shown; none shows no amount. */
  sales: PieSales | null;
  /** 0 month mode, 1 year mode. */
  timeType: number;
}
