import { asJsonMap } from '../base_model/json';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import {
  type ActionOf,
  Lifecycle,
  type LifecyclePayloads,
  effectTable,
  joinLatest,
  startLatest,
  type AnyAction,
  type Context,
} from '../framework';
import { HttpAPI } from '../network/Api';
import { readAnswer } from '../network/answer';
import { withQuery } from '../network/query_path';
import { ClassCircleAction, ClassCircleActionCreator, type ClassCirclePayloads } from './action';
import { ItemState } from './item/state';
import { ClassCircleModel } from './model/class_circle_model';
import type { ClassCircleState } from './state';

type Ctx = Context<ClassCircleState>;

export const POSTS_PATH = 'client/ClassCircle/GetAllForParent';
export const LIKE_PATH = 'client/UpVote/InsertClassCircleUpVote';
export const UNLIKE_PATH = 'client/UpVote/DeleteClassCircleUpVote';
export const ALL_READ_PATH = 'client/Notice/AllIsRead';

/** The posts at "result" then "items"; a missing list is an empty page. Throws on anything else. */
function readPosts(data: unknown): ClassCircleModel[] {
  const result = asJsonMap(data, 'answer').result;
  if (result === undefined || result === null) return [];
  const items = asJsonMap(result, 'result').items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
  return items.map((entry) => ClassCircleModel.fromJson(entry));
}

type LoadKind = 'first' | 'refresh' | 'more';

/**
 * Ends whatever the list shows as running. The newest load does it for the older ones it
 * replaced too, whose answers are dropped.
 */
function endIndicators(ctx: Ctx, kind: LoadKind, ok: boolean): void {
  const controller = ctx.state.refreshController;
  controller.finishLoad(kind === 'more' && ok);
  if (kind === 'refresh' && ok) controller.resetLoadState();
  controller.finishRefresh(ok);
}

/**
 * One page of posts as rows; null when the request failed or the answer cannot be read, "stale"
 * when `current` no longer holds once it has answered.
 */
async function fetchPage(
  ctx: Ctx,
  current: () => boolean,
  skipCount: number,
  isAboutMe: boolean,
  withLoading: boolean,
): Promise<ItemState[] | null | 'stale'> {
  const user = UserUtil.getUserModel();
  const child = UserUtil.getSelectedStudentModel();
  const answer = await HttpAPI.get(
    POSTS_PATH,
    { StudentId: child?.id, IsAboutMe: isAboutMe, id: user?.id, MaxResultCount: String(ctx.state.pageSize), SkipCount: skipCount },
    { withLoading },
  );
  if (!current()) return 'stale';
  if (answer.code !== 200) return null;
  const themeColor = ctx.state.themeColor;
  const rows = () => readPosts(answer.data).map((itemDetail) => new ItemState({ itemDetail, themeColor }));
  return readAnswer('class circle posts', rows, { showError: true });
}

/**
 * The first page from post 0, for `isAboutMe`; the filter changes with the list it brings. It
 * supersedes every load before it; a load-more asked before its answer is not appended to it.
 */
async function loadFirstPage(ctx: Ctx, kind: 'first' | 'refresh', isAboutMe: boolean): Promise<void> {
  const items = await fetchPage(ctx, startLatest(ctx), 0, isAboutMe, kind === 'first');
  if (items === 'stale') return;
  if (items === null) {
    endIndicators(ctx, kind, false);
    // Another filter that failed leaves the one shown as it was.
    if (ctx.state.isAboutMe === isAboutMe) ctx.dispatch(ClassCircleActionCreator.onLoadFailed());
    return;
  }
  endIndicators(ctx, kind, true);
  startLatest(ctx, 'rows');
  ctx.state.skipCount = ctx.state.pageSize;
  if (ctx.state.isAboutMe !== isAboutMe) ctx.dispatch(ClassCircleActionCreator.onChangeIsAboutMe(isAboutMe));
  ctx.dispatch(ClassCircleActionCreator.refresh(items));
}

/** First load, and the filter toggle (payload: the filter asked for), with the overlay. */
function _onAction(
  action: ActionOf<LifecyclePayloads & ClassCirclePayloads, Lifecycle.initState | ClassCircleAction.action>,
  ctx: Ctx,
): Promise<void> {
  const isAboutMe = typeof action.payload === 'boolean' ? action.payload : ctx.state.isAboutMe;
  return loadFirstPage(ctx, 'first', isAboutMe);
}

/** Pull-to-refresh, and the reload after a like: the first page without the overlay. */
function _onRefresh(_action: AnyAction, ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, 'refresh', ctx.state.isAboutMe);
}

/**
 * The next page, appended to the rows it was asked after; `skipCount` advances with every usable
 * answer, also an empty one. It drops nothing itself: when a first page has been asked or shown
 * meanwhile (a refresh, the reload after a like), that page's answer wins and this one only ends.
 */
async function _onLoadMore(_action: AnyAction, ctx: Ctx): Promise<void> {
  const kept = ctx.state.items;
  const asked = joinLatest(ctx);
  const sameRows = joinLatest(ctx, 'rows');
  const items = await fetchPage(ctx, () => asked() && sameRows(), ctx.state.skipCount, ctx.state.isAboutMe, false);
  if (items === 'stale') {
    if (!ctx.disposed) ctx.state.refreshController.finishLoad(false);
    return;
  }
  if (items === null) {
    endIndicators(ctx, 'more', false);
    return;
  }
  ctx.state.skipCount += ctx.state.pageSize;
  if (items.length > 0) ctx.dispatch(ClassCircleActionCreator.loadMore([...kept, ...items]));
  endIndicators(ctx, 'more', true);
}

/** Likes a post, or takes the like back when the user likes it; then reloads the first page. */
async function _onInsertClassCircleUpVote(
  action: ActionOf<ClassCirclePayloads, ClassCircleAction.onInsertClassCircleUpVote>,
  ctx: Ctx,
): Promise<void> {
  const payload = action.payload ?? {};
  const id = payload.trendsObjectId ?? '';
  const unlike = payload.isLike === true;
  const answer = unlike
    ? await HttpAPI.delete(withQuery(UNLIKE_PATH, { guid: id }))
    : await HttpAPI.post(
        LIKE_PATH,
        { trendsObjectId: id, userId: UserUtil.getUserModel()?.userId, studentId: UserUtil.getSelectedStudentModel()?.id },
        { write: true },
      );
  if (answer.code !== 200 || ctx.disposed) return;
  Loading.showSuccess(unlike ? '取消成功!' : '点赞成功!');
  await _onRefresh(action, ctx);
}

async function _onAllsRead(action: AnyAction, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.post(ALL_READ_PATH, { id: UserUtil.getUserModel()?.id }, { write: true });
  if (answer.code !== 200 || ctx.disposed) return;
  await _onRefresh(action, ctx);
}

export const buildEffect = () =>
  effectTable<ClassCircleState, ClassCirclePayloads>({
    [Lifecycle.initState]: _onAction,
    [ClassCircleAction.action]: _onAction,
    [ClassCircleAction.onRefresh]: _onRefresh,
    [ClassCircleAction.onLoadMore]: _onLoadMore,
    [ClassCircleAction.onInsertClassCircleUpVote]: _onInsertClassCircleUpVote,
    [ClassCircleAction.onAllsRead]: _onAllsRead,
  });
