import { isJsonMap } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { Toast } from '../../extensions/toast';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { NoticeListAction, NoticeListActionCreator } from './action';
import { ItemState } from './item/state';
import { NoticeModel } from './model/notice_model';
import type { NoticeListState } from './state';

type Ctx = Context<NoticeListState>;

export const NOTICE_LIST_PATH = 'client/Notice/GetWebsiteNoticeRecord';
export const NOTICE_READ_PATH = 'client/Notice/NoticeRecordIsRead';
export const NOTICE_ALL_READ_PATH = 'client/Notice/AllIsRead';

const childId = () => UserUtil.getSelectedStudentModel()?.id ?? '';

/** The rows of a page answer ("result"."items"); null when the answer cannot be read. */
function rowsOf(body: unknown, state: NoticeListState): ItemState[] | null {
  const result = isJsonMap(body) ? body.result : undefined;
  const items = isJsonMap(result) ? result.items : undefined;
  if (!Array.isArray(items)) return null;
  try {
    return items.map((element) => new ItemState(NoticeModel.fromJson(element), state.themeColor));
  } catch (e) {
    console.warn('notices cannot be read', e);
    return null;
  }
}

/**
 * Load generations of each page: a refresh starts a new one, so a load-more (or an older refresh)
 * answering after it is not applied.
 */
const generations = new WeakMap<object, number>();

function newGeneration(ctx: Ctx): number {
  const next = (generations.get(ctx) ?? 0) + 1;
  generations.set(ctx, next);
  return next;
}

const isCurrent = (ctx: Ctx, generation: number) => !ctx.disposed && generations.get(ctx) === generation;

function requestPage(ctx: Ctx, skip: number) {
  return HttpAPI.get(NOTICE_LIST_PATH, { id: childId(), MaxResultCount: String(ctx.state.pageSize), SkipCount: String(skip) });
}

/** First load and refresh: the first page replaces the rows. */
async function loadFirstPage(ctx: Ctx): Promise<void> {
  const generation = newGeneration(ctx);
  const answer = await requestPage(ctx, 0);
  if (!isCurrent(ctx, generation)) return;
  const controller = ctx.state.refreshController;
  const rows = answer.code === 200 ? rowsOf(answer.data, ctx.state) : null;
  if (rows === null) {
    if (answer.code === 200) Loading.showError('未知错误');
    controller.finishRefresh(false);
    return;
  }
  controller.resetLoadState();
  controller.finishRefresh();
  ctx.state.skipCount = 10;
  ctx.dispatch(NoticeListActionCreator.refresh(rows));
}

function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx);
}

function _onRefresh(_action: AnyAction, ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx);
}

/** The next page, appended to the rows taken when it was asked for. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const generation = generations.get(ctx) ?? 0;
  const list = ctx.state.items ?? [];
  const answer = await requestPage(ctx, ctx.state.skipCount);
  if (ctx.disposed) return;
  const controller = ctx.state.refreshController;
  if (!isCurrent(ctx, generation)) {
    // A refresh started meanwhile owns the rows now; this load only ends.
    controller.finishLoad(false);
    return;
  }
  const rows = answer.code === 200 ? rowsOf(answer.data, ctx.state) : null;
  if (rows === null) {
    if (answer.code === 200) Loading.showError('未知错误');
    controller.finishLoad(false);
    return;
  }
  ctx.state.skipCount += 10;
  if (rows.length > 0) ctx.dispatch(NoticeListActionCreator.loadMore([...list, ...rows]));
  controller.finishLoad();
}

/** Marks an unread notice read, then shows it; the list is reloaded when the detail page closes. */
async function _onReadNotice(action: AnyAction, ctx: Ctx): Promise<void> {
  const model = action.payload as NoticeModel;
  const answer = await HttpAPI.post(NOTICE_READ_PATH, { id: model.id ?? '' });
  if (ctx.disposed || answer.code !== 200) return;
  await ctx.navigator.pushNamed('NoticeDetailPage', { id: model.id, typeDisplay: model.typeDisplay });
  if (!ctx.disposed) await loadFirstPage(ctx);
}

async function _onAllsRead(_action: AnyAction, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.post(NOTICE_ALL_READ_PATH, { id: childId() });
  if (ctx.disposed || answer.code !== 200) return;
  Toast.show('全部已读!');
  await loadFirstPage(ctx);
}

/** Nothing to do at this lifecycle event. */
function _onAction1(): void {
  console.log('');
}

function _onAction2(): void {
  console.log('');
}

export const buildEffect = () =>
  effectTable<NoticeListState>({
    [Lifecycle.initState]: _onAction,
    [Lifecycle.deactivate]: _onAction1,
    [Lifecycle.didUpdateWidget]: _onAction2,
    [NoticeListAction.onRefresh]: _onRefresh,
    [NoticeListAction.onLoadMore]: _onLoadMore,
    [NoticeListAction.onAllsRead]: _onAllsRead,
    [NoticeListAction.onReadNotice]: _onReadNotice,
  });
