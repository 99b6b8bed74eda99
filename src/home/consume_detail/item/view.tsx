/*
 * Draws one day of the month as a card: the date and weekday on the left, one row per spending on
 * the right. It works purely from the item's state and dispatches nothing. Missing texts become
 * empty strings, so an incomplete record still renders.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { sp, u } from '../../../extensions/screen';
import { LoadAssetImage } from '../../../widget/load_image';
import { scenesIcon, signedAmount } from '../money';
import type { ItemState } from './state';

/**
 * Indexed by the record's `week`, so Sunday has to stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday's name; "" for a value outside 0 to 6. */
export function weekdayName(week: number | null | undefined): string {
  // 3 gives 周三; 7 finds no entry and falls through to "". The null checks come first because null
  // is no valid index.
  return (week !== null && week !== undefined && WEEKDAYS[week]) || '';
}

/**
 * Dates are cut by position: "2024-05-17" shows "17" and labels the group with the whole day. The
 * rows' box is 57 high per spending, so three need u(171), matching the fixed height of each row.
 * The last row keeps a transparent border instead of none, which leaves its inner height equal to
 * the others'.
 */
export function buildView(state: ItemState): ReactNode {
  const day = state.model;
  const theme = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  const rows = day.detailList ?? [];
  return (
    <div
      className="consume-day"
      role="group"
      aria-label={(day.currentDate ?? '').slice(0, 10)}
      style={{ margin: `${u(10)} ${u(15)} 0`, borderRadius: u(5) }}
    >
      <div className="consume-day-line" style={{ height: u(1), background: theme }} />
      <div className="consume-day-body">
        <div className="consume-day-date" style={{ width: u(60), height: u(57) }}>
          <span style={{ fontSize: sp(18), color: '#888888' }}>{(day.currentDate ?? '').slice(8, 10)}</span>
          <span style={{ fontSize: sp(10), color: '#888888' }}>{weekdayName(day.week)}</span>
        </div>
        <div className="consume-day-rows" style={{ height: u(57 * rows.length) }}>
          {rows.map((row, i) => (
            <div
              key={i}
              className="consume-day-row"
              // The card's own edge closes the last row: a divider there would cut a step into its corner.
              style={{
                height: u(57),
                paddingRight: u(15),
                borderBottom: `1px solid ${i < rows.length - 1 ? ColorUtil.toCss(MyColors.darkLine) : 'transparent'}`,
              }}
            >
              <LoadAssetImage image={scenesIcon(row.deviceScenes)} width={u(28)} height={u(28)} />
              <span className="consume-day-device" style={{ marginLeft: u(10), fontSize: sp(16), color: '#111111' }}>
                {row.deviceName ?? ''}
              </span>
              <span className="consume-day-amount" style={{ fontSize: sp(18), color: theme }}>
                {signedAmount(row.amount)}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
