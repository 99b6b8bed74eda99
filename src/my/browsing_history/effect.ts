/*
 * Loads the browsing history by day group, appends further pages and deletes selected entries,
 * turning each result into actions for the reducer. The first load, the refresh and load-more
 * share one request helper, in which a newer load makes an older one stale, so a late answer
 * cannot overwrite a newer list. The offset is written straight to the state, while the list
 * travels through dispatched actions. A successful deletion ends in a full refresh.
 */
import { asJsonList, asJsonMap } from '../../base_model/json';
import { config } from '../../config';
import { Loading } from '../../extensions/loading';
import { Toast } from '../../extensions/toast';
import { type AnyAction, type Context, Lifecycle, effectTable, runExclusive, startLatest } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { UNKNOWN_ERROR, readAnswer, resultOf } from '../../network/answer';
import { BrowsingHistoryAction, BrowsingHistoryActionCreator, type BrowsingHistoryPayloads } from './action';
import { type ItemState, initItemState } from './item/state';
import { BrowsingHistoryModel } from './model/browsing_history_model';
import type { BrowsingHistoryState } from './state';

type Ctx = Context<BrowsingHistoryState>;

export const HISTORY_PATH = 'client/BrowsingHistory/GetMyBrowsingHistory';
export const DELETE_HISTORY_PATH = 'client/BrowsingHistory/DeleteBrowsingHistory';

/** The history of news items. */
const NEWS_HISTORY = 0;

/**
 * The page size goes out as text and the offset as a number: with a size of 999, the first load
 * sends "999" and 0.
 */
const params = (s: BrowsingHistoryState, skip: number) => ({
  browsingHistoryEnum: NEWS_HISTORY,
  MaxResultCount: String(s.pageSize),
  SkipCount: skip,
});

/** The day groups of an answer's "result"."items"; null when the answer cannot be read. */
function groupsFrom(body: unknown): BrowsingHistoryModel[] | null {
  // Decoding runs inside the reader, so one malformed entry makes the whole answer unreadable; no
  // partial list comes back.
  return readAnswer('browsing history', () =>
    asJsonList(asJsonMap(resultOf(body), 'result').items, 'items').map((element) => BrowsingHistoryModel.fromJson(element)),
  );
}

/**
 * Copies the edit mode and theme colour into new cards, so a later mode switch reaches them only
 * through a rebuild. Each call also gives the cards new ids.
 */
function itemStates(groups: BrowsingHistoryModel[], s: BrowsingHistoryState): ItemState[] {
  return groups.map((itemDetail) => initItemState({ itemDetail, themeColor: s.themeColor, isEdit: s.isEdit }));
}

/** The groups of a load's answer, or null after its failure (the request layer has shown it). */
async function fetchGroups(
  ctx: Ctx,
  skip: number,
  withLoading: boolean,
): Promise<{ current: boolean; groups: BrowsingHistoryModel[] | null }> {
  // Taken before the request, so that a load started during the wait turns this one stale.
  const current = startLatest(ctx);
  const answer = await HttpAPI.get(HISTORY_PATH, params(ctx.state, skip), { withLoading });
  // Checked before the body is read: a stale answer neither shows an error nor reaches the
  // callers' failure branches.
  if (!current()) return { current: false, groups: null };
  const groups = answer.code === 200 ? groupsFrom(answer.data) : null;
  if (answer.code === 200 && groups === null) Loading.showError(UNKNOWN_ERROR);
  return { current: true, groups };
}

async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const { current, groups } = await fetchGroups(ctx, 0, true);
  if (!current) return;
  if (groups === null) {
    ctx.dispatch(BrowsingHistoryActionCreator.onLoadFailed());
    return;
  }
  // The first page covers offsets 0 to 998 at a size of 999, so the next load-more skips 999.
  ctx.state.pageNo = ctx.state.pageSize;
  ctx.dispatch(BrowsingHistoryActionCreator.refresh(itemStates(groups, ctx.state)));
}

/** Reloads from the first group; while the select-all mark is on, every entry comes back selected. */
async function _onRefresh(_action: AnyAction, ctx: Ctx): Promise<void> {
  const { current, groups } = await fetchGroups(ctx, 0, true);
  if (!current) return;
  const controller = ctx.state.controller;
  if (groups === null) {
    controller.finishRefresh(false);
    ctx.dispatch(BrowsingHistoryActionCreator.onLoadFailed());
    return;
  }
  // The entries of this answer start unselected and are not in the state yet, so they are marked
  // in place before the cards are built around them. The mark is read after the wait, so its
  // latest value counts.
  if (ctx.state.isAllSelected) for (const group of groups) for (const entry of group.items ?? []) entry.isSelected = true;
  controller.resetLoadState();
  controller.finishRefresh();
  ctx.state.pageNo = ctx.state.pageSize;
  ctx.dispatch(BrowsingHistoryActionCreator.refresh(itemStates(groups, ctx.state)));
}

/** The next page appended; nothing on this page starts it. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const list = ctx.state.list;
  const { current, groups } = await fetchGroups(ctx, ctx.state.pageNo, false);
  if (!current) return;
  const controller = ctx.state.controller;
  if (groups === null) {
    controller.finishLoad(false);
    return;
  }
  // Advances by the page size, not by the groups received: 999 becomes 1998 even after an empty
  // page. A failed load returns earlier and leaves the offset for a retry.
  ctx.state.pageNo += ctx.state.pageSize;
  if (groups.length > 0) ctx.dispatch(BrowsingHistoryActionCreator.loadMore([...list, ...itemStates(groups, ctx.state)]));
  controller.finishLoad();
}

/** Deletes the selected entries, in list order, and reloads; the modes stay as they are. */
async function _onDeletedBrowsingHistory(_action: AnyAction, ctx: Ctx): Promise<void> {
  const deleted = await runExclusive(ctx, 'delete', async () => {
    // Entries without an id are left out: of a selected "h-1", an unselected "h-2" and a selected
    // entry with a null id, only "h-1" is sent.
    const ids = ctx.state.list.flatMap((item) =>
      (item.itemDetail.items ?? []).flatMap((e) => (e.isSelected && e.id !== null ? [e.id] : [])),
    );
    const body = { ids };
    if (config.wireLog) console.log('delete browsing history', JSON.stringify(body));
    const answer = await HttpAPI.post(DELETE_HISTORY_PATH, body, { withLoading: true, write: true });
    // The page may have closed during the request; the result is then false, and neither the toast
    // nor the reload follows.
    return !ctx.disposed && answer.code === 200;
  });
  if (!deleted) return;
  Toast.show('删除成功!');
  await _onRefresh(BrowsingHistoryActionCreator.onRefresh(), ctx);
}

export const buildEffect = () =>
  effectTable<BrowsingHistoryState, BrowsingHistoryPayloads>({
    [Lifecycle.initState]: _onAction,
    [BrowsingHistoryAction.action]: _onAction,
    [BrowsingHistoryAction.onRefresh]: _onRefresh,
    [BrowsingHistoryAction.onLoadMore]: _onLoadMore,
    [BrowsingHistoryAction.onDeletedBrowsingHistory]: _onDeletedBrowsingHistory,
  });
