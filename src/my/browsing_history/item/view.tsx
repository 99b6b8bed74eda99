/*
 * Draws one day card with its heading and entries. What a tap does depends on the card's edit
 * mode: it either flips the entry's selection or opens the article. The selection lives on the
 * entry object itself, which the page's list shares, so a tap changes it in place and then
 * dispatches two actions, one to redraw this card and one to bring the page's select-all mark up
 * to date.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { u } from '../../../extensions/screen';
import { type Dispatch, useNavigator } from '../../../framework';
import { LoadImage } from '../../../widget/load_image';
import { WebViewPage } from '../../../widget/web_view_page';
import { BrowsingHistoryActionCreator } from '../action';
import type { Items } from '../model/browsing_history_model';
import { ItemActionCreator } from './action';
import type { ItemState } from './state';

function Entry({ state, entry, dispatch }: { state: ItemState; entry: Items; dispatch: Dispatch }) {
  const navigator = useNavigator();
  const toggle = () => {
    // Written in place: the page's list reaches the same object, so the select-all check and the
    // delete see the change without a copy being passed.
    entry.isSelected = !entry.isSelected;
    // The model is the same object as before; it is the new card state made by the reducer that
    // gets the card drawn again.
    dispatch(ItemActionCreator.onRefreshItemModel({ model: state.itemDetail, uniqueId: state.uniqueId }));
    // Must follow the flip, because the check reads the marks of all groups. Unselecting one entry
    // out of five turns select-all off.
    dispatch(BrowsingHistoryActionCreator.onJudgeIsAllSelected());
  };
  const open = () => {
    // Null and "" both mean there is no outside address; the app's own page is then opened with
    // the news item's id, not the entry's.
    if (entry.link !== null && entry.link !== '')
      void navigator.push(<WebViewPage url={entry.link} title="新闻资讯" />, { transition: 'slide' });
    else void navigator.pushNamed('NewsDetailPage', { idString: entry.objectId });
  };
  const mark = entry.isSelected ? 'leave_audit_selected' : 'leave_audit_unselected';
  return (
    <div
      className="history-entry"
      role="button"
      aria-label={entry.title ?? ''}
      aria-pressed={state.isEdit ? entry.isSelected : undefined}
      style={{ height: `calc(${u(65)} + 26px)`, borderBottomColor: ColorUtil.toCss(MyColors.darkLine) }}
      onClick={state.isEdit ? toggle : open}
    >
      {state.isEdit ? (
        <span className="history-entry-mark" style={{ marginTop: `calc(${u(32.5)} - 8.5px)` }}>
          <LoadImage image={mark} width={17} height={17} />
        </span>
      ) : null}
      {entry.url ? (
        <LoadImage image={entry.url} width={u(93)} height={u(65)} fit="cover" className="history-entry-picture" />
      ) : (
        <span className="history-entry-picture history-entry-no-picture" style={{ width: u(93), height: u(65) }} />
      )}
      <div className="history-entry-text">
        <div className="history-entry-title" style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
          {entry.title ?? ''}
        </div>
        <div className="history-entry-content">{entry.content ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * A missing heading or entry list gives an empty one. Entries without an id are keyed by their
 * position.
 */
export function buildView(state: ItemState, dispatch: Dispatch): ReactNode {
  const group = state.itemDetail;
  return (
    <div className="history-card">
      <div className="history-card-title">{group.timeTitle ?? ''}</div>
      <div className="history-card-entries">
        {(group.items ?? []).map((entry, i) => (
          <Entry key={entry.id ?? i} state={state} entry={entry} dispatch={dispatch} />
        ))}
      </div>
    </div>
  );
}
