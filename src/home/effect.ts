import { asJsonList, isJsonMap } from '../base_model/json';
import { StudentAccountModel, copyAccount } from '../base_model/student_account';
import { StudentInfoCommend, type StudentInfoModel } from '../base_model/student_info';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, startLatest, type ActionOf } from '../framework';
import { endExpiredSession } from '../extensions/end_session';
import { HttpAPI } from '../network/Api';
import { ACCOUNT_PATH, CHILDREN_PATH } from '../network/shared_paths';
import { readAnswer, resultOf } from '../network/answer';
import { readCardAnswer } from '../network/card_answer';
import { withQuery } from '../network/query_path';
import { ShellAction, type ShellPayloads } from '../store/shell_action';
import { HomeAction, HomeActionCreator, type HomePayloads } from './action';
import { LeaveModel } from '../base_model/leave_model';
import { NewsModel } from './model/news_model';
import { NewsItemState } from './newsItem/state';
import { dated, newestFirst } from './reminders';
import type { HomeState } from './state';
import { getAppUpdateInfo, initJpush, initUmengSDK, initWeChat } from './startup_services';
import { loggable } from '../extensions/data_log';

type Ctx = Context<HomeState>;

export const NEWS_PATH = 'client/News/GetParentAppNewsList';
export const NOTICE_COUNT_PATH = 'client/Notice/GetNoticeCount';
export const LEAVE_REMIND_PATH = 'client/LeaveStrip/GetLeaveRemindServices';
export const CARD_REMIND_PATH = 'in/Internal/ParentApp/GetServicesRemind';
export const UNLIKE_PATH = 'client/UpVote/DeleteNewsUpVote';
export const LIKE_PATH = 'client/UpVote/InsertNewsUpVote';
export const SHARE_COUNT_PATH = 'client/News/InsertNewsShareCount';
export const HISTORY_PATH = 'client/BrowsingHistory/InsertBrowsingHistory';

/** News of the list and of the banner carousel. */
const LIST_NEWS = 3;
const BANNER_NEWS = 2;
const BANNER_COUNT = 5;
/** Reminders of each service on the home card. */
const REMINDERS_TAKEN = 2;

// ---------------------------------------------------------------------------------------------

/** An answer that cannot be read shows "未知错误". */
const SHOWN = { showError: true };

/** The list under `key`; absent or null is empty, anything else but a list cannot be read. */
function listAt(value: unknown, key: string): unknown[] {
  const list = isJsonMap(value) ? value[key] : undefined;
  return list === undefined || list === null ? [] : asJsonList(list, key);
}

/** The children of a list answer; one without a list cannot be read (a parent without children gets an empty one). */
function childrenOf(body: unknown): StudentInfoModel[] {
  const children = StudentInfoCommend.fromJson(body).result;
  if (children === null) throw new TypeError('the children answer has no "result" list');
  return children;
}

/** A 401 answer: the stored session is removed and sign-in becomes the only page. */
function signOut(ctx: Ctx): void {
  if (!ctx.disposed) endExpiredSession(ctx.navigator);
}

function runService(name: string, service: () => Promise<void>): void {
  void service().catch((e: unknown) => console.warn(`${name} failed`, loggable(e)));
}

// ---------------------------------------------------------------------------------------------

/** The start sequence: start-up services, the children and the unread count, the update check. */
function _onAction(action: AnyAction, ctx: Ctx): void {
  runService('analytics set-up', initUmengSDK);
  runService('push set-up', initJpush);
  runService('WeChat registration', initWeChat);
  void loadChildren(ctx, false);
  void _onGetNoticeCount(action, ctx);
  runService('update check', () => getAppUpdateInfo(() => !ctx.disposed));
}

/** A child's card account, without the overlay; null when the request failed or cannot be read. */
export async function getStudentAccountModelAction(child: StudentInfoModel): Promise<StudentAccountModel | null> {
  const answer = await HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id }, { withLoading: false });
  return answer.code === 200 ? readAnswer('card account', () => StudentAccountModel.fromJson(answer.data)) : null;
}

/** Everything that depends on the selected child, once the children are in. */
function loadChildData(ctx: Ctx): void {
  ctx.dispatch(HomeActionCreator.onGetServicesRemind());
  ctx.dispatch(HomeActionCreator.onGetNoticeCount());
  void _onGetNewsList(undefined, ctx);
  void _onGetBannerList(ctx);
}

/**
 * The parent's children. One child: its account is loaded with the overlay. Several: every account
 * side by side, copied into its child; once all have ended the list is published. A reload the
 * parent started ends its pull-to-refresh as soon as the children have answered.
 */
function _onGetParentStudentInfoList(action: ActionOf<HomePayloads, HomeAction.getParentStudentInfoList>, ctx: Ctx): Promise<void> {
  return loadChildren(ctx, action.payload === true);
}

async function loadChildren(ctx: Ctx, userStarted: boolean): Promise<void> {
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
    return;
  }
  if (!current()) {
    endRefresh(true);
    return;
  }

  if (children.length === 1) {
    ctx.dispatch(HomeActionCreator.onGetStudentAccountModel(children[0]!));
  } else if (children.length > 1) {
    // This load's own counter: every request counts once it has ended, with or without an account.
    let ended = 0;
    for (const child of children) {
      void getStudentAccountModelAction(child).then((account) => {
        if (account) copyAccount(child, account);
        ended += 1;
        if (ended !== children.length || !current()) return;
        Loading.dismiss();
        ctx.dispatch(HomeActionCreator.onInitStudentInfoList(children));
        loadChildData(ctx);
      });
    }
  }
  endRefresh(true);
}

/** The only child: its account with the overlay, then the lists. */
async function _onGetStudentAccountModel(action: ActionOf<HomePayloads, HomeAction.onGetStudentAccountModel>, ctx: Ctx): Promise<void> {
  const child = action.payload;
  const current = startLatest(ctx, 'children');
  const answer = await HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id });
  if (answer.code !== 200 || !current()) return;
  const account = readAnswer('card account', () => StudentAccountModel.fromJson(answer.data), SHOWN);
  if (!account) return;
  copyAccount(child, account);
  ctx.dispatch(HomeActionCreator.onInitStudentAccountModel(account));
  ctx.dispatch(HomeActionCreator.onInitStudentInfoList([child]));
  loadChildData(ctx);
}

/** The first page of news of the stored child; the list is replaced. */
async function _onGetNewsList(_action: AnyAction | undefined, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx, 'news');
  const path = withQuery(NEWS_PATH, {
    MaxResultCount: ctx.state.pageSize,
    ExhibitionType: LIST_NEWS,
    SkipCount: 0,
    StudentId: UserUtil.getSelectedStudentModel()?.id,
  });
  const answer = await HttpAPI.get(path, null, { withLoading: false });
  if (ctx.disposed) return;
  if (answer.code === 401) return signOut(ctx);
  if (answer.code !== 200 || !current()) return;
  const news = readAnswer('news list', () => listAt(resultOf(answer.data), 'items').map(NewsModel.fromJson), SHOWN);
  if (!news) return;
  const themeColor = ctx.state.themeColor;
  const items = news.map((model) => new NewsItemState(crypto.randomUUID(), model, themeColor));
  // Set in place: the copy the next reducer makes carries it.
  ctx.state.pageNo = 10;
  ctx.dispatch(HomeActionCreator.refresh(items));
}

/** The banners of the stored child. */
async function _onGetBannerList(ctx: Ctx): Promise<void> {
  const current = startLatest(ctx, 'banners');
  const path = withQuery(NEWS_PATH, {
    MaxResultCount: BANNER_COUNT,
    SkipCount: 0,
    ExhibitionType: BANNER_NEWS,
    StudentId: UserUtil.getSelectedStudentModel()?.id,
  });
  const answer = await HttpAPI.get(path, null, { withLoading: false });
  if (ctx.disposed) return;
  if (answer.code === 401) return signOut(ctx);
  if (answer.code !== 200 || !current()) return;
  const banners = readAnswer('banner list', () => listAt(resultOf(answer.data), 'items').map(NewsModel.fromJson), SHOWN);
  if (banners) ctx.dispatch(HomeActionCreator.onInitBannerList(banners));
}

/** The stored child's unread notices; nothing while no child is stored. */
async function _onGetNoticeCount(_action: AnyAction | undefined, ctx: Ctx): Promise<void> {
  const child = UserUtil.getSelectedStudentModel();
  if (!child) return;
  const current = startLatest(ctx, 'noticeCount');
  const answer = await HttpAPI.get(withQuery(NOTICE_COUNT_PATH, { id: child.id }));
  if (ctx.disposed) return;
  if (answer.code === 401) return signOut(ctx);
  if (answer.code !== 200 || !current()) return;
  const count = readAnswer(
    'notice count',
    () => {
      const value = resultOf(answer.data);
      if (!Number.isInteger(value)) throw new TypeError('"result" is not an integer');
      return value as number;
    },
    SHOWN,
  );
  if (count !== null) ctx.dispatch(HomeActionCreator.onInitNoticeCount(count));
}

const reminders = (list: unknown[]): LeaveModel[] => list.map((entry) => dated(LeaveModel.fromJson(entry)));

/**
 * The two newest reminders of the leave requests (client service) and the top-ups and refunds
 * (card service), asked one after the other. A reminder without a readable date goes last.
 */
async function _onGetServicesRemind(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx, 'reminders');
  const child = UserUtil.getSelectedStudentModel();
  const list: LeaveModel[] = [];

  const leave = await HttpAPI.get(
    LEAVE_REMIND_PATH,
    { StudentId: child?.id ?? '', maxResultCount: REMINDERS_TAKEN },
    { withLoading: false },
  );
  if (ctx.disposed) return;
  if (leave.code === 401) return signOut(ctx);
  if (leave.code === 200) list.push(...(readAnswer('leave reminders', () => reminders(listAt(leave.data, 'result')), SHOWN) ?? []));

  const card = await HttpAPI.postConsumeUrl(
    CARD_REMIND_PATH,
    { personnelAccountId: child?.userId ?? '', takeNumber: REMINDERS_TAKEN },
    { withLoading: false },
  );
  if (ctx.disposed) return;
  if (card.code === 401) return signOut(ctx);
  if (card.code === 200 && readCardAnswer(card.data)?.code === 0) {
    list.push(...(readAnswer('card reminders', () => reminders(listAt(card.data, 'data')), SHOWN) ?? []));
  }
  if (!current()) return;

  ctx.dispatch(HomeActionCreator.onInitLeaveModelList(list.sort(newestFirst).slice(0, REMINDERS_TAKEN)));
}

/** Likes or unlikes an article, then reloads the list so the counts come from the server. */
async function _onInsertNewsUpVote(action: ActionOf<HomePayloads, HomeAction.onInsertNewsUpVote>, ctx: Ctx): Promise<void> {
  const { trendsObjectId, isLike } = action.payload;
  const answer =
    isLike === true
      ? await HttpAPI.delete(withQuery(UNLIKE_PATH, { guid: trendsObjectId }))
      : await HttpAPI.post(LIKE_PATH, { trendsObjectId: trendsObjectId ?? '', userId: UserUtil.getUserModel()?.userId });
  if (answer.code !== 200 || ctx.disposed) return;
  Loading.showSuccess(isLike === true ? '取消成功!' : '点赞成功!');
  void _onGetNewsList(undefined, ctx);
}

async function _onInsertNewsShareCount(action: ActionOf<HomePayloads, HomeAction.onInsertNewsShareCount>, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.post(withQuery(SHARE_COUNT_PATH, { guid: action.payload }), null);
  if (answer.code !== 200 || ctx.disposed) return;
  Loading.showSuccess('分享成功!');
  ctx.dispatch(HomeActionCreator.onGetNewsList());
}

async function _onInsertBrowsingHistory(action: ActionOf<HomePayloads, HomeAction.onInsertBrowsingHistory>): Promise<void> {
  const news = action.payload;
  const answer = await HttpAPI.post(HISTORY_PATH, {
    objectId: news.id,
    browsingHistoryEnum: 0,
    title: news.title ?? '',
    content: news.introduced ?? '',
  });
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
  });
