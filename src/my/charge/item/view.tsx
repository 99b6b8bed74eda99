/*
 * Draws one row of the card records: icon, title, time and amount. The row's own `listType` picks
 * a kind through `listKind`, and that kind supplies the icon, the title function and the amount
 * prefix, while the model supplies the values. Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { minuteText } from '../../../extensions/date_text';
import { sp, u } from '../../../extensions/screen';
import type { Dispatch } from '../../../framework';
import { LoadAssetImage } from '../../../widget/load_image';
import { listKind } from '../list_kind';
import type { ChargeModel } from '../../../base_model/charge_model';
import type { ItemState } from './state';

/** The amount with two decimals after the list's prefix; a record without one shows none. */
function amountText(model: ChargeModel, prefix: string): string {
  // Tests for null alone, so an amount of 0 still shows as the prefix and "0.00", and 12.5 shows
  // as the prefix and "12.50".
  return model.amount === null ? '' : `${prefix}${model.amount.toFixed(2)}`;
}

/** The record's time to the minute: the first 16 characters of its text, the date and the time apart. */
function timeText(model: ChargeModel): string {
  return minuteText(model.creationTime);
}

/**
 * The row has no handlers, which is why the dispatch argument goes unused.
 */
export function buildView(state: ItemState, _dispatch: Dispatch): ReactNode {
  // Taken from the row, not from the page's state, so icon, title and prefix match the kind the
  // record was loaded for.
  const kind = listKind(state.listType);
  const { model } = state;
  return (
    <div
      className="charge-item"
      data-testid="charge-item"
      style={{ height: u(75), padding: `0 ${u(15)}`, borderBottom: `1px solid ${ColorUtil.toCss(MyColors.pageDefaultBackgroundColor)}` }}
    >
      <LoadAssetImage image={kind.icon} width={u(35)} height={u(35)} />
      <div className="charge-item-text" style={{ marginLeft: u(12) }}>
        <span className="charge-item-title" style={{ fontSize: sp(16) }}>
          {kind.itemTitle(model)}
        </span>
        <span className="charge-item-time" style={{ marginTop: u(5), fontSize: sp(13) }}>
          {timeText(model)}
        </span>
      </div>
      <span className="charge-item-amount" style={{ fontSize: sp(19) }}>
        {amountText(model, kind.amountPrefix)}
      </span>
    </div>
  );
}
