import { StudentAccountModel, copyAccount } from '../base_model/student_account';
import { StudentInfoCommend, type StudentInfoModel } from '../base_model/student_info';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, startLatest, type ActionOf, loggable, whenIdle } from '../framework';
import { HttpAPI } from '../network/Api';
import { ACCOUNT_PATH, CHILDREN_PATH } from '../network/shared_paths';
import { retryFailedPictures } from '../widget/image_cache/retry';
import { readAnswer } from '../network/answer';
import { withQuery } from '../network/query_path';
import { ShellAction, type ShellPayloads } from '../store/shell_action';
import { HomeAction, HomeActionCreator, type HomePayloads } from './action';
import { chosenChild } from './child_choice';
import {
  type ChildFeeds,
  SHOWN,
  requestChildFeeds,
  requestNews,
  requestNoticeCount,
  requestServicesRemind,
  signOut,
  storedChildFeeds,
} from './feeds';
import type { HomeState } from './state';
import { getAppUpdateInfo, initJpush, initUmengSDK, initWeChat } from './startup_services';

type Ctx = Context<HomeState>;

export const UNLIKE_PATH = 'client/UpVote/DeleteNewsUpVote';
export const LIKE_PATH = 'client/UpVote/InsertNewsUpVote';
export const SHARE_COUNT_PATH = 'client/News/InsertNewsShareCount';
export const HISTORY_PATH = 'client/BrowsingHistory/InsertBrowsingHistory';

/** The children of a list answer; one without a list cannot be read (a parent without children gets an empty one). */
function childrenOf(body: unknown): StudentInfoModel[] {
  const children = StudentInfoCommend.fromJson(body).result;
  if (children === null) throw new TypeError('the children answer has no "result" list');
  return children;
}

/** The child's reminders and news did not come: where none are shown, they say so. */
function childDataFailed(ctx: Ctx): void {
  ctx.dispatch(HomeActionCreator.onLoadFailed('remind'));
  ctx.dispatch(HomeActionCreator.onLoadFailed('news'));
}

function runService(name: string, service: () => Promise<void>): void {
  void service().catch((e: unknown) => console.warn(`${name} failed`, loggable(e)));
}

// ---------------------------------------------------------------------------------------------

/**
 * The start sequence: start-up services, the children and the unread count, the update check.
 * The children go out first: everything on the tab waits for them.
 */
function _onAction(action: AnyAction, ctx: Ctx): void {
  void loadChildren(ctx, false);
  void _onGetNoticeCount(action, ctx);
  // The set-ups and the update check start at the first idle moment: the tab's first frame and the
  // handling of the children's answer come before them.
  whenIdle(() => {
    if (ctx.disposed) return;
    runService('analytics set-up', initUmengSDK);
    runService('push set-up', initJpush);
    runService('WeChat registration', initWeChat);
    runService('update check', () => getAppUpdateInfo(() => !ctx.disposed));
  });
}

/** A child's card account, without the overlay; null when the request failed or cannot be read. */
async function getStudentAccountModelAction(child: StudentInfoModel): Promise<StudentAccountModel | null> {
  const answer = await HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id }, { withLoading: false });
  return answer.code === 200 ? readAnswer('card account', () => StudentAccountModel.fromJson(answer.data)) : null;
}

/**
 * Feeds that a children load sent as soon as it knew the child, for the only child's account
 * load to apply: keyed by the child it dispatched.
 */
const feedsAhead = new WeakMap<StudentInfoModel, ChildFeeds>();

/**
 * Everything that depends on the selected child, once the children and their accounts are in:
 * the answers of the feeds sent ahead, else feeds of the stored child sent now.
 */
function loadChildData(ctx: Ctx, feeds: ChildFeeds | undefined): void {
  const { reminders, noticeCount, news, banners } = feeds ?? storedChildFeeds(ctx);
  void reminders();
  void noticeCount();
  void news();
  void banners();
}

/**
 * The parent's children. One child: its account is loaded with the overlay. Several: every account
 * side by side, copied into its child; once all have ended the list is published. The feeds of the
 * child the list selects go out with the accounts and are applied after them. A reload the parent
 * started ends its pull-to-refresh as soon as the children have answered.
 */
function _onGetParentStudentInfoList(action: ActionOf<HomePayloads, HomeAction.getParentStudentInfoList>, ctx: Ctx): Promise<void> {
  return loadChildren(ctx, action.payload === true);
}

/** The drawer's choice: the children load, which selects the child once the list has come. */
function _onSwitchStudent(action: ActionOf<HomePayloads, HomeAction.onSwitchStudent>, ctx: Ctx): Promise<void> {
  return loadChildren(ctx, true, action.payload);
}

/**
 * With `switchTo`, that child is selected (and stored) once the list has come and holds it: until
 * then, and when the list does not come, the tab stays on the child it shows.
 */
async function loadChildren(ctx: Ctx, userStarted: boolean, switchTo?: StudentInfoModel): Promise<void> {
  const current = startLatest(ctx, 'children');
  const endRefresh = (success: boolean) => {
    if (!userStarted || ctx.disposed) return;
    const controller = ctx.state.controller;
    controller.resetLoadState();
    controller.finishRefresh(success);
  };
  const answer = await HttpAPI.get(CHILDREN_PATH, { phone: UserUtil.getUserModel()?.phoneNumber }, { withLoading: false });
  if (ctx.disposed) return;
  if (answer.code === 401) {
    endRefresh(false);
    signOut(ctx);
    return;
  }
  const children = answer.code === 200 ? readAnswer('children list', () => childrenOf(answer.data), SHOWN) : null;
  if (children === null) {
    endRefresh(false);
    if (current()) childDataFailed(ctx);
    return;
  }
  if (!current()) {
    endRefresh(true);
    return;
  }
  const chosen = switchTo && children.find((child) => child.id === switchTo.id);
  if (chosen) ctx.dispatch(HomeActionCreator.onChangeStudent(chosen));
  // Without a child there are no reminders.
  if (children.length === 0) ctx.dispatch(HomeActionCreator.onInitLeaveModelList([]));

  const choice = chosenChild(children, UserUtil.getUserModel());
  // The selected child's account goes out first, then its feeds, then the other accounts: the
  // card reminders wait for that account and for the leave reminders.
  let feeds: ChildFeeds | undefined;
  const sendFeeds = () => (choice ? requestChildFeeds(ctx, choice.child) : undefined);
  if (children.length === 1) {
    const only = children[0];
    ctx.dispatch(HomeActionCreator.onGetStudentAccountModel(only));
    feeds = sendFeeds();
    if (feeds) feedsAhead.set(only, feeds);
  } else if (children.length > 1) {
    // This load's own counter: every request counts once it has ended, with or without an account.
    let ended = 0;
    const askAccount = (child: StudentInfoModel) =>
      void getStudentAccountModelAction(child).then((account) => {
        if (account) copyAccount(child, account);
        if (child === choice?.child) feeds?.accountIn(current());
        ended += 1;
        if (ended !== children.length || !current()) return;
        Loading.dismiss();
        ctx.dispatch(HomeActionCreator.onInitStudentInfoList(children));
        loadChildData(ctx, feeds);
      });
    if (choice) askAccount(choice.child);
    feeds = sendFeeds();
    for (const child of children) if (child !== choice?.child) askAccount(child);
  }
  endRefresh(true);
}

/** The only child: its account with the overlay, then the lists. */
async function _onGetStudentAccountModel(action: ActionOf<HomePayloads, HomeAction.onGetStudentAccountModel>, ctx: Ctx): Promise<void> {
  const child = action.payload;
  const current = startLatest(ctx, 'children');
  const answer = await HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id });
  // Set by the children load once this request had left.
  const feeds = feedsAhead.get(child);
  feedsAhead.delete(child);
  const account =
    answer.code === 200 && current() ? readAnswer('card account', () => StudentAccountModel.fromJson(answer.data), SHOWN) : null;
  if (account) copyAccount(child, account);
  feeds?.accountIn(account !== null);
  if (!account) {
    if (current()) childDataFailed(ctx);
    return;
  }
  ctx.dispatch(HomeActionCreator.onInitStudentAccountModel(account));
  ctx.dispatch(HomeActionCreator.onInitStudentInfoList([child]));
  loadChildData(ctx, feeds);
}

/** The first page of news of the stored child; the list is replaced. */
async function _onGetNewsList(_action: AnyAction | undefined, ctx: Ctx): Promise<void> {
  // The list is asked again: so are its pictures that failed.
  retryFailedPictures();
  await requestNews(ctx, UserUtil.getSelectedStudentModel())();
}

/** The stored child's unread notices; nothing while no child is stored. */
async function _onGetNoticeCount(_action: AnyAction | undefined, ctx: Ctx): Promise<void> {
  await requestNoticeCount(ctx, UserUtil.getSelectedStudentModel())();
}

async function _onGetServicesRemind(_action: AnyAction, ctx: Ctx): Promise<void> {
  const child = UserUtil.getSelectedStudentModel();
  await requestServicesRemind(ctx, child, () => Promise.resolve(child?.userId))();
}

/** Likes or unlikes an article, then reloads the list so the counts come from the server. */
async function _onInsertNewsUpVote(action: ActionOf<HomePayloads, HomeAction.onInsertNewsUpVote>, ctx: Ctx): Promise<void> {
  const { trendsObjectId, isLike } = action.payload;
  const answer =
    isLike === true
      ? await HttpAPI.delete(withQuery(UNLIKE_PATH, { guid: trendsObjectId }))
      : await HttpAPI.post(LIKE_PATH, { trendsObjectId: trendsObjectId ?? '', userId: UserUtil.getUserModel()?.userId }, { write: true });
  if (answer.code !== 200 || ctx.disposed) return;
  Loading.showSuccess(isLike === true ? '取消成功!' : '点赞成功!');
  void _onGetNewsList(undefined, ctx);
}

async function _onInsertNewsShareCount(action: ActionOf<HomePayloads, HomeAction.onInsertNewsShareCount>, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.post(withQuery(SHARE_COUNT_PATH, { guid: action.payload }), null, { write: true });
  if (answer.code !== 200 || ctx.disposed) return;
  Loading.showSuccess('分享成功!');
  ctx.dispatch(HomeActionCreator.onGetNewsList());
}

async function _onInsertBrowsingHistory(action: ActionOf<HomePayloads, HomeAction.onInsertBrowsingHistory>): Promise<void> {
  const news = action.payload;
  const answer = await HttpAPI.post(
    HISTORY_PATH,
    { objectId: news.id, browsingHistoryEnum: 0, title: news.title ?? '', content: news.introduced ?? '' },
    { write: true },
  );
  if (answer.code === 200) console.log('browsing history recorded');
}

export const buildEffect = () =>
  effectTable<HomeState, ShellPayloads & HomePayloads>({
    [ShellAction.reloadHome]: _onAction,
    [Lifecycle.initState]: _onAction,
    [HomeAction.getParentStudentInfoList]: _onGetParentStudentInfoList,
    [HomeAction.onGetStudentAccountModel]: _onGetStudentAccountModel,
    [HomeAction.onGetNoticeCount]: _onGetNoticeCount,
    [HomeAction.onInsertNewsUpVote]: _onInsertNewsUpVote,
    [HomeAction.onInsertBrowsingHistory]: _onInsertBrowsingHistory,
    [HomeAction.onInsertNewsShareCount]: _onInsertNewsShareCount,
    [HomeAction.onGetServicesRemind]: _onGetServicesRemind,
    [HomeAction.onGetNewsList]: _onGetNewsList,
    [HomeAction.onSwitchStudent]: _onSwitchStudent,
  });
