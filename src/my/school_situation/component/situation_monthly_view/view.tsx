/*
 * Draws the month's summary card: a title button with year and month, and three tiles with the
 * numbers of leaves, dormitory-return exceptions and exits. The figures are counted from the
 * page's lists during rendering, so no count is stored. A tap on the title opens the month picker,
 * and the picked text goes out in the page's load action. The title keeps the old month until that
 * load puts the new one into the state.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../../extensions/color_util';
import { MyColors } from '../../../../extensions/colors';
import { sp, u } from '../../../../extensions/screen';
import { type Dispatch, useNavigator } from '../../../../framework';
import { LoadFailedMessage } from '../../../../widget/load_failed_view';
import { LoadAssetImage } from '../../../../widget/load_image';
import { SchoolSituationActionCreator } from '../../action';
import { pickMonth } from '../../month_picker';
import { countText } from '../../month_lists';
import type { SituationMonthlyViewState } from './state';
import '../situation.css';

/**
 * `position` indexes `mapList` and has to follow the panel order. The label cannot serve as a key:
 * the tile says "归寝异常" while the panel's title is "归寝异常(次)".
 */
const TILES = [
  { image: 'school_situation_leavecount', label: '请假次数', position: 0 },
  { image: 'school_situation_abnormal', label: '归寝异常', position: 1 },
  { image: 'school_situation_leaveschool_count', label: '出校次数', position: 2 },
] as const;

/** "2024年05月汇总" of a selected month's text. */
function summaryTitle(selectedTimeString: string): string {
  // Cuts at fixed places, so the text has to begin with "yyyy-MM": "2024-05-05 08:30" gives "2024"
  // and "05".
  return `${selectedTimeString.slice(0, 4)}年${selectedTimeString.slice(5, 7)}月汇总`;
}

function MonthlyCard({ state, dispatch }: { state: SituationMonthlyViewState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  const text = state.selectedTimeString ?? '';
  const textColor = ColorUtil.toCss(MyColors.defaultTextColor);
  const pick = () => pickMonth(navigator, text, (picked) => dispatch(SchoolSituationActionCreator.onAction(picked)));
  // One message stands for the whole card, however many of the three loads failed; a tile without
  // a list shows "--".
  return (
    <section className="situation-card situation-monthly" aria-label="月度汇总" style={{ margin: `${u(15)} ${u(15)} 0` }}>
      <button type="button" className="situation-monthly-title" aria-label="选择月份" onClick={pick} style={{ padding: u(15) }}>
        <LoadAssetImage image="school_situation_summary" width={u(20)} height={u(20)} />
        <span style={{ marginLeft: u(7), fontSize: sp(17), fontWeight: 500, color: textColor }}>{summaryTitle(text)}</span>
      </button>
      <div className="situation-tiles" style={{ padding: `0 ${u(15)} ${u(15)}`, gap: u(8) }}>
        {TILES.map((tile) => (
          <div key={tile.image} className="situation-tile" role="group" aria-label={tile.label}>
            <LoadAssetImage image={tile.image} width="100%" height="100%" fit="fill" className="situation-tile-bg" />
            <div className="situation-tile-text" style={{ left: u(13.5), top: u(14) }}>
              <span style={{ fontSize: sp(12), color: '#666666' }}>{tile.label}</span>
              <span style={{ marginTop: u(5), color: textColor }}>
                <span className="situation-tile-count" style={{ fontSize: sp(22.5) }}>
                  {countText(state.mapList, tile.position)}
                </span>
                <span style={{ fontSize: sp(10) }}>次</span>
              </span>
            </div>
          </div>
        ))}
      </div>
      {state.loads.includes('failed') ? <LoadFailedMessage className="situation-failed" /> : null}
    </section>
  );
}

/**
 * The card is a component so that it can use the navigator hook.
 */
export function buildView(state: SituationMonthlyViewState, dispatch: Dispatch): ReactNode {
  return <MonthlyCard state={state} dispatch={dispatch} />;
}
