import { asJsonList, asJsonMap } from '../../base_model/json';
import { Toast } from '../../extensions/toast';
import { UserUtil } from '../../extensions/user_util';
import {
  type AnyAction,
  type Context,
  Lifecycle,
  effectTable,
  emptyLifecycle,
  joinLatest,
  startLatest,
  type ActionOf,
} from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer, resultOf } from '../../network/answer';
import { NoticeListAction, NoticeListActionCreator, type NoticeListPayloads } from './action';
import { ItemState } from './item/state';
import { NoticeModel } from './model/notice_model';
import type { NoticeListState } from './state';

type Ctx = Context<NoticeListState>;

export const NOTICE_LIST_PATH = 'client/Notice/GetWebsiteNoticeRecord';
export const NOTICE_READ_PATH = 'client/Notice/NoticeRecordIsRead';
export const NOTICE_ALL_READ_PATH = 'client/Notice/AllIsRead';

const childId = () => UserUtil.getSelectedStudentModel()?.id ?? '';

/** The rows of a 200 page answer ("result"."items"); null, with "未知错误" shown, when it cannot be read. */
function rowsOf(body: unknown, state: NoticeListState): ItemState[] | null {
  const rows = () =>
    asJsonList(asJsonMap(resultOf(body), 'result').items, 'items').map(
      (element) => new ItemState(NoticeModel.fromJson(element), state.themeColor),
    );
  return readAnswer('notices', rows, { showError: true });
}

function requestPage(ctx: Ctx, skip: number) {
  return HttpAPI.get(NOTICE_LIST_PATH, { id: childId(), MaxResultCount: String(ctx.state.pageSize), SkipCount: String(skip) });
}

/**
 * First load and refresh: the first page replaces the rows. It supersedes every load before it,
 * so a load-more (or an older refresh) answering after it is not applied.
 */
async function loadFirstPage(ctx: Ctx): Promise<void> {
  const current = startLatest(ctx);
  const answer = await requestPage(ctx, 0);
  if (!current()) return;
  const controller = ctx.state.refreshController;
  const rows = answer.code === 200 ? rowsOf(answer.data, ctx.state) : null;
  if (rows === null) {
    controller.finishRefresh(false);
    ctx.dispatch(NoticeListActionCreator.onLoadFailed());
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

/** The next page, appended to the rows taken when it was asked for, while they are still shown. */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = joinLatest(ctx);
  const shown = ctx.state.items;
  const list = shown ?? [];
  const answer = await requestPage(ctx, ctx.state.skipCount);
  if (ctx.disposed) return;
  const controller = ctx.state.refreshController;
  if (!current() || ctx.state.items !== shown) {
    // A reload started meanwhile owns the rows now (its answer may have come first); this load only ends.
    controller.finishLoad(false);
    return;
  }
  const rows = answer.code === 200 ? rowsOf(answer.data, ctx.state) : null;
  if (rows === null) {
    controller.finishLoad(false);
    return;
  }
  ctx.state.skipCount += 10;
  if (rows.length > 0) ctx.dispatch(NoticeListActionCreator.loadMore([...list, ...rows]));
  controller.finishLoad();
}

/** Marks an unread notice read, then shows it; the list is reloaded when the detail page closes. */
async function _onReadNotice(action: ActionOf<NoticeListPayloads, NoticeListAction.onReadNotice>, ctx: Ctx): Promise<void> {
  const model = action.payload;
  const answer = await HttpAPI.post(NOTICE_READ_PATH, { id: model.id ?? '' }, { write: true });
  if (ctx.disposed || answer.code !== 200) return;
  await ctx.navigator.pushNamed('NoticeDetailPage', { id: model.id, typeDisplay: model.typeDisplay });
  if (!ctx.disposed) await loadFirstPage(ctx);
}

async function _onAllsRead(_action: AnyAction, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.post(NOTICE_ALL_READ_PATH, { id: childId() }, { write: true });
  if (ctx.disposed || answer.code !== 200) return;
  Toast.show('全部已读!');
  await loadFirstPage(ctx);
}

export const buildEffect = () =>
  effectTable<NoticeListState, NoticeListPayloads>({
    [Lifecycle.initState]: _onAction,
    [Lifecycle.deactivate]: emptyLifecycle,
    [Lifecycle.didUpdateWidget]: emptyLifecycle,
    [NoticeListAction.onRefresh]: _onRefresh,
    [NoticeListAction.onLoadMore]: _onLoadMore,
    [NoticeListAction.onAllsRead]: _onAllsRead,
    [NoticeListAction.onReadNotice]: _onReadNotice,
  });
