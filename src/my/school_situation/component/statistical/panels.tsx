/*
 * Draws the statistics card's parts: the child's header with the month button, and one expandable
 * panel for each list of the month. `mapList`, `loads` and `titleModelList` are parallel arrays,
 * joined by position. A panel takes its title and records from its map, its colour and row layout
 * from the title's words, and its expanded state from the `TitleModel`. A header tap only reports
 * the position; `togglePanel` then changes the flag, and the caller has to dispatch for the change
 * to show.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../../extensions/color_util';
import { MyColors } from '../../../../extensions/colors';
import { sp, u } from '../../../../extensions/screen';
import { UserUtil } from '../../../../extensions/user_util';
import { LoadFailedMessage } from '../../../../widget/load_failed_view';
import { LoadAssetImage, LoadImage } from '../../../../widget/load_image';
import { type LoadState, NO_FIGURE } from '../../../../widget/load_state';
import { type SituationMap, entryOf } from '../../month_lists';
import type { StatisticalModel } from '../../statistical/model/statistical_model';
import type { TitleModel } from '../../statistical/model/title_model';
import '../situation.css';

const LEAVE_COLOR = '#158EFF';
const DORMITORY_COLOR = '#FB6666';
const OTHER_COLOR = '#967DF8';
const ARROW_COLOR = '#878787';

const css = (color: number) => ColorUtil.toCss(color);

/** A panel's colour by its title: leaves blue, dormitory returns red, anything else violet. */
export function panelColor(title: string): string {
  // The tests run in this order, so a title holding both words counts as a leave. "晚归" holds
  // neither and falls through to violet.
  if (title.includes('请假')) return LEAVE_COLOR;
  if (title.includes('归寝')) return DORMITORY_COLOR;
  return OTHER_COLOR;
}

/** `color` (#RRGGBB) at 8 % opacity. */
function tint(color: string): string {
  // Drops the "#" and reads the rest as one number, one byte per channel: "#158EFF" gives 21, 142
  // and 255, hence "rgba(21, 142, 255, 0.08)".
  const n = parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 0.08)`;
}

/**
 * Decoration only. Both arrows lie inside the one month button, so a tap on either opens the
 * picker and does not step a month.
 */
function Arrow({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg width={u(20)} height={u(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d={direction === 'left' ? 'M14 7l-5 5 5 5z' : 'M10 17l5-5-5-5z'} fill={ARROW_COLOR} />
    </svg>
  );
}

function Avatar() {
  const faceUrl = UserUtil.getSelectedStudentModel()?.faceUrl ?? null;
  const size = u(36);
  // Only a text that begins with "http" is used as the picture; otherwise, or without a stored
  // child, the bundled "userinfo" image is shown.
  const image = faceUrl?.startsWith('http') ? faceUrl : 'userinfo';
  return (
    <span className="situation-avatar" style={{ width: size, height: size }}>
      <LoadImage image={image} placeholder="userinfo" width={size} height={size} fit="cover" alt="" />
    </span>
  );
}

/** The child's picture and name, and the month selector ("yyyy-MM" between two arrows). */
export function StatisticalHeader({ selectedTimeString, onPickMonth }: { selectedTimeString: string; onPickMonth: () => void }): ReactNode {
  const textColor = css(MyColors.defaultTextColor);
  const name = UserUtil.getSelectedStudentModel()?.name ?? '';
  return (
    <div className="situation-header" style={{ height: u(60), padding: `0 ${u(15)}`, border: `0.5px solid ${css(MyColors.darkLine)}` }}>
      <div className="situation-header-child">
        <Avatar />
        <span className="situation-header-name" style={{ marginLeft: u(13), fontSize: sp(16), fontWeight: 500, color: textColor }}>
          {name}
        </span>
      </div>
      <button type="button" className="situation-month-selector" aria-label="选择月份" onClick={onPickMonth}>
        <Arrow direction="left" />
        <span className="situation-month-icon" style={{ marginLeft: u(20) }}>
          <LoadAssetImage image="situation_statistical_time" width={u(13)} height={u(13)} />
        </span>
        <span className="situation-month-text" style={{ marginLeft: u(7), fontSize: sp(14), color: textColor }}>
          {(selectedTimeString ?? '').slice(0, 7)}
        </span>
        <span style={{ width: u(20), flexShrink: 0 }} />
        <Arrow direction="right" />
      </button>
    </div>
  );
}

/** A record's row: a ring and a tinted box with the leave's day and span, or the time and week day. */
function _getItemWidget(record: StatisticalModel, color: string, leave: boolean, key: number): ReactNode {
  // The box height and its top margin add up to the row height set below: 13 + 60 = 73 for a
  // leave, 13 + 50 = 63 for the others. Change them together.
  const box = {
    marginLeft: u(10),
    marginTop: u(13),
    marginRight: u(15),
    height: u(leave ? 60 : 50),
    padding: `${u(5)} ${u(15)}`,
    background: tint(color),
  };
  // A leave shows its day text and its span. Other records show their time cut to 19 characters,
  // so "2024-03-05 07:12:45.000" loses its fraction; absent texts become "".
  return (
    <li key={key} className="situation-row" style={{ height: u(leave ? 73 : 63), background: css(MyColors.pageDefaultBackgroundColor) }}>
      <span
        className="situation-row-ring"
        style={{ width: u(11), height: u(11), marginLeft: u(15), marginTop: u(13), border: `1.5px solid ${color}` }}
      />
      {leave ? (
        <div className="situation-row-box situation-row-leave" style={box}>
          <span style={{ fontSize: sp(15), color: '#111111' }}>{record.day ?? ''}</span>
          <span style={{ fontSize: sp(12), color: '#8290A5' }}>{`${record.startTime ?? ''} - ${record.endTime ?? ''}`}</span>
        </div>
      ) : (
        <div className="situation-row-box situation-row-event" style={box}>
          <span style={{ fontSize: sp(15), color: css(MyColors.defaultTextColor) }}>{(record.time ?? '').slice(0, 19)}</span>
          <span style={{ fontSize: sp(15), color }}>{record.week ?? ''}</span>
        </div>
      )}
    </li>
  );
}

function Panel({
  map,
  load,
  titleModel,
  onToggle,
}: {
  map: SituationMap;
  /**
   * Undefined when `loads` has no entry at this position; the panel then shows no failure message.
   */
  load: LoadState | undefined;
  titleModel: TitleModel | undefined;
  onToggle: () => void;
}) {
  // `list` is null while no records are held, which is not the same as an empty list: the header
  // reads "--次" for null and "0次" for an empty one.
  const [title, list] = entryOf(map);
  const color = panelColor(title);
  // The same word that makes a panel blue also selects the taller leave rows.
  const leave = title.includes('请假');
  // Compared with true, so an absent model or an unset flag means collapsed.
  const open = titleModel?.isOpen === true;
  // The rows stay in the document while the panel is collapsed; `inert` and `aria-hidden` keep
  // them from focus and from assistive technology. The failure message needs a null list, so
  // records kept from an earlier load are shown without it.
  return (
    <div className="situation-panel" data-open={open}>
      <button
        type="button"
        className="situation-panel-header"
        aria-expanded={open}
        onClick={onToggle}
        style={{ minHeight: u(48), paddingLeft: u(15) }}
      >
        <span className="situation-panel-title" style={{ fontSize: sp(16), fontWeight: 500, color: css(MyColors.defaultTextColor) }}>
          {title}
        </span>
        <span className="situation-panel-count" style={{ fontSize: sp(16), color }}>{`${list ? list.length : NO_FIGURE}次`}</span>
        <svg className="situation-panel-chevron" width={u(24)} height={u(24)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="rgba(0, 0, 0, 0.54)" />
        </svg>
      </button>
      <div className="situation-panel-body" aria-hidden={!open} inert={!open}>
        <div className="situation-panel-inner">
          <ul className="situation-rows" aria-label={title}>
            {(list ?? []).map((record, i) => _getItemWidget(record, color, leave, i))}
          </ul>
          {!list && load === 'failed' ? <LoadFailedMessage className="situation-failed" /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * One expandable panel per map of `mapList`, expanded when its `TitleModel` says so. A header tap
 * calls `onToggle` with the panel's position.
 */
export function StatisticalPanelList({
  mapList,
  loads,
  titleModelList,
  onToggle,
}: {
  mapList: SituationMap[];
  loads: readonly LoadState[];
  titleModelList: TitleModel[];
  onToggle: (position: number) => void;
}): ReactNode {
  const line = css(MyColors.darkLine);
  // The line colour is handed to the stylesheet as a custom property; the cast is needed because
  // React's style type does not know that name. Panels are keyed by position, which is also what
  // `onToggle` receives.
  return (
    <div
      className="situation-panels"
      style={{
        background: css(MyColors.pageDefaultBackgroundColor),
        borderBottom: `0.5px solid ${line}`,
        ['--situation-line' as string]: line,
      }}
    >
      {mapList.map((map, k) => (
        <Panel key={k} map={map} load={loads[k]} titleModel={titleModelList[k]} onToggle={() => onToggle(k)} />
      ))}
    </div>
  );
}

/**
 * Flips the panel at `position` to the opposite of its present expanded state, in place; the
 * caller then dispatches the list so the screen is rebuilt. False when the panel has no flag.
 */
export function togglePanel(titleModelList: TitleModel[], position: number): boolean {
  const model = titleModelList[position];
  if (!model) return false;
  // The model is changed in place, so the array keeps its identity. An unset flag counts as
  // collapsed and becomes true.
  model.isOpen = !(model.isOpen === true);
  return true;
}
