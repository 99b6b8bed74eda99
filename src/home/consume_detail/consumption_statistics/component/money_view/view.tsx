/*
 * Draws a bar's amount above its date, falling back to "¥ 0.00" and an empty date line without a
 * bar.
 */
import type { ReactNode } from 'react';
import { sp, u } from '../../../../../extensions/screen';
import type { PieSales } from '../pie_sales';
import type { MoneyViewState } from './state';

/** The date line of a bar: "2024年03月" in year mode, "03月17日" otherwise; "" without a bar. */
export function salesDateText(sales: PieSales | null, timeType: number): string {
  if (!sales) return '';
  const date = sales.date ?? '';
  // The parts are cut by position, so the date must be zero-padded: "2024-03-17" yields "03" at 5
  // to 7 and "17" at 8 to 10. Parts that are absent become empty text.
  return timeType === 1 ? `${date.slice(0, 4)}年${date.slice(5, 7)}月` : `${date.slice(5, 7)}月${date.slice(8, 10)}日`;
}

export function buildView(state: MoneyViewState): ReactNode {
  const value = state.sales?.value;
  return (
    <div className="money-view" style={{ padding: `${u(12)} 0 ${u(4)}` }}>
      <span
        className="money-view-amount"
        style={{ fontSize: sp(23) }}
      >{`¥ ${value === null || value === undefined ? '0.00' : value.toFixed(2)}`}</span>
      <span className="money-view-date" style={{ fontSize: sp(13), minHeight: sp(16) }}>
        {salesDateText(state.sales, state.timeType)}
      </span>
    </div>
  );
}
